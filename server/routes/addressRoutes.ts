import type { FastifyPluginAsync } from 'fastify';
import type { ShopRepositories } from '../repositories/shopRepositories';
import { AddressIdBody, AddressListBody, AreaListBody, SaveAddressBody } from '../schemas/address';
import { publicCall, userCall } from './endpoint';
import { PATHS } from './paths';

export const addressRoutes: FastifyPluginAsync<{ repos: ShopRepositories }> = async (app, { repos }) => {
  userCall(app, PATHS.addressList, AddressListBody, ({ body, userId }) => ({
    addresslist: repos.addresses.list(userId, body),
  }));

  userCall(app, PATHS.createAddress, SaveAddressBody, ({ body, userId }) => ({
    address: repos.addresses.save(userId, body),
  }));

  userCall(app, PATHS.deleteAddress, AddressIdBody, ({ body, userId }) => {
    repos.addresses.delete(userId, body.id);
    return {};
  });

  userCall(app, PATHS.setDefaultAddress, AddressIdBody, ({ body, userId }) => ({
    address: repos.addresses.setDefault(userId, body.id),
  }));

  // Areas are the same for everyone and hold nothing of the user's.
  publicCall(app, PATHS.areaList, AreaListBody, ({ body }) => ({ area: repos.areas.children(body.code) }));
};
