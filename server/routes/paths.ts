import { SERVICE_PATHS } from '../../contract/servicePaths';

type Rooted<Paths extends Record<string, string>> = { readonly [Name in keyof Paths]: `/${Paths[Name]}` };

/** The service's routes: every address of the shared table, from the root of the service. */
export const PATHS = Object.fromEntries(
  Object.entries(SERVICE_PATHS).map(([name, path]) => [name, `/${path}`]),
) as Rooted<typeof SERVICE_PATHS>;
