/**
 * The meta element in which the service that writes the home page lists the other services (origins,
 * separated by blanks) that the page's `host` parameter may name.
 */
export const SERVICE_HOSTS_META = 'service-hosts';

/**
 * The name of the page's meta element that carries the shop service's address, when the pages are served in
 * front of a service elsewhere; without it the service is on the page's own origin.
 */
export const SERVICE_ADDRESS_META = 'shop-service';
