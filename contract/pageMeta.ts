/**
 * The meta element in which the service that writes the home page lists the other services (origins,
 * separated by blanks) that the page's `host` parameter may name.
 */
export const SERVICE_HOSTS_META = 'service-hosts';
