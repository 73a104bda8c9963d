/*
 * Registers the address book calls and the public area list on the service. Each address call runs
 * behind userCall, so the token is checked before the body is read, and the handler passes the
 * user's id from userOf to the repository instead of taking one from the body.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  AddressAnswer,
  AddressIdBody,
  AddressListAnswer,
  AddressListBody,
  AreaListAnswer,
  AreaListBody,
  SaveAddressBody,
} from '../../contract/schemas/address';
import { EmptyAnswer } from '../../contract/schemas/common';
import { ok, publicCall, typed, userCall, userOf, writeOnce, type ShopRouteOptions } from './endpoint';
import { PATHS } from './paths';

export const addressRoutes: FastifyPluginAsync<ShopRouteOptions> = async (plain, { repos }) => {
  const app = typed(plain);

  app.post(PATHS.addressList, userCall(app, AddressListBody, AddressListAnswer), async (request) =>
    ok(request, { addresslist: repos.addresses.list(userOf(request), request.body) }),
  );

  // Goes through writeOnce, so that a retry with the same idempotency key gets the first address
  // back instead of saving again.
  app.post(PATHS.createAddress, userCall(app, SaveAddressBody, AddressAnswer), async (request) =>
    ok(request, { address: writeOnce(repos, request, () => repos.addresses.save(userOf(request), request.body)) }),
  );

  // The repository's result is not used: the answer is the bare success envelope.
  app.post(PATHS.deleteAddress, userCall(app, AddressIdBody, EmptyAnswer), async (request) => {
    repos.addresses.delete(userOf(request), request.body.id);
    return ok(request, {});
  });

  app.post(PATHS.setDefaultAddress, userCall(app, AddressIdBody, AddressAnswer), async (request) =>
    ok(request, { address: repos.addresses.setDefault(userOf(request), request.body.id) }),
  );

  // Areas are the same for everyone and hold nothing of the user's.
  app.post(PATHS.areaList, publicCall(AreaListBody, AreaListAnswer), async (request) =>
    ok(request, { area: repos.areas.children(request.body.code) }),
  );
};
