// Product screens in the route table.
export {};
