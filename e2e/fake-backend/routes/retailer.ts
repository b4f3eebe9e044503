import { retailerPrograms } from '../fixtures';
import type { FakeApp, FakeReply, FakeRequest } from '../types';

export const RETAILER_API = '/api/retailer/api/v1.0';
/** The zip code the locations search refuses, with a message (so the app shows it at the field, no toast). */
export const REFUSED_ZIP = '00000';
/** A zip code the locations search knows but finds no store near: an empty page. */
export const EMPTY_ZIP = '99999';
/** Zip codes the locations search takes: five digits. */
const ZIP_FORM = /^\d{5}$/;

const refused = (status: number, message: string): FakeReply => ({
  status,
  body: { success: false, message, data: null },
});

function hasBearer(request: FakeRequest): boolean {
  return /^Bearer \S+$/.test(request.headers.authorization ?? '');
}

function idList(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
    .map(Number);
}

/** The retailer API: retailers of a program for some catalogues, and their stores page by page. */
export function registerRetailer(app: FakeApp): void {
  app.on('GET', `${RETAILER_API}/retailers/program/:programCode`, (request) => {
    if (!hasBearer(request)) return refused(401, 'Unauthorized');
    const program = retailerPrograms[request.params['programCode']];
    const catalogs = idList(request.query['catalogIds']);
    const rows = (program?.retailers ?? [])
      .filter((row) => catalogs.length === 0 || row.catalogIds.some((id) => catalogs.includes(id)))
      .map(({ catalogIds: _catalogIds, ...row }) => row);
    return { body: { success: true, message: '', data: rows } };
  });

  app.on('GET', `${RETAILER_API}/retailers/program/:programCode/locations`, (request) => {
    if (!hasBearer(request)) return refused(401, 'Unauthorized');
    const zip = request.query['zip'];
    if (zip === REFUSED_ZIP || (zip !== undefined && !ZIP_FORM.test(zip))) {
      return refused(400, 'The zip code is not valid');
    }
    const program = retailerPrograms[request.params['programCode']];
    const retailerIds = idList(request.query['retailerIds']);
    const catalogs = idList(request.query['catalogIds']);
    const stores = (program?.stores ?? []).filter(
      (store) =>
        (retailerIds.length === 0 || retailerIds.includes(store.retailerId)) &&
        (!store.catalogIds || store.catalogIds.some((id) => catalogs.includes(id))),
    );
    const pageNumber = Math.max(1, Number(request.query['pageNumber']) || 1);
    const pageSize = Math.max(1, Number(request.query['pageSize']) || 10);
    const found = zip === EMPTY_ZIP ? [] : stores;
    const data = found
      .slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
      .map(({ catalogIds: _catalogIds, ...row }) => row);
    return { body: { success: true, message: '', data, totalResults: found.length, pageNumber, pageSize } };
  });
}
