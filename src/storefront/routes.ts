// Storefront screens in the route table.
export {};
