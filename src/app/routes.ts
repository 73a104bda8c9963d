// Each subsystem puts its screens in the route table; a path without a screen shows an empty one.
import '../storefront/routes';
import '../product/routes';
