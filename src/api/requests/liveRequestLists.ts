// The request lists as the screens follow them, each document read by its record's reader.
import type { DecodedQuery } from '../../helper/decodedSources';
import type { Decode } from '../../helper/sameLiveSource';
import { AccountReviewRequest } from '../../models/AccountReviewRequest';
import { Advertisement } from '../../models/Advertisement';
import { Report } from '../../models/Report';
import { SupportRequest } from '../../models/SupportRequest';
import { advertisements, reports, supportRequests } from '../collections';
import {
  getMyAccountReviewRequests,
  getMyAdvertisements,
  getMyReports,
  getMySupportRequests,
} from './myRequests';

/**
 * The readers are made once, when the module loads, so two sources of one kind carry the same
 * `decode` function, while an own-list query is built anew on each call.
 */
const readReport: Decode<Report> = (data) => Report.fromJson(data);
const readSupportRequest: Decode<SupportRequest> = (data) => SupportRequest.fromJson(data);
const readAdvertisement: Decode<Advertisement> = (data) => Advertisement.fromJson(data);
/**
 * Passes on the document id as well as the data; the other three readers build their record from
 * the data alone.
 */
const readAccountReviewRequest: Decode<AccountReviewRequest> = (data, id) =>
  AccountReviewRequest.fromJson(data, id);

/**
 * The owner's id enters the query at the time of the call, so a source kept across a change of
 * account still asks for the former user's reports.
 */
export const liveMyReports = (): DecodedQuery<Report> => ({ query: getMyReports(), decode: readReport });

export const liveMySupportRequests = (): DecodedQuery<SupportRequest> => ({
  query: getMySupportRequests(),
  decode: readSupportRequest,
});

export const liveMyAdvertisements = (): DecodedQuery<Advertisement> => ({
  query: getMyAdvertisements(),
  decode: readAdvertisement,
});

export const liveMyAccountReviewRequests = (): DecodedQuery<AccountReviewRequest> => ({
  query: getMyAccountReviewRequests(),
  decode: readAccountReviewRequest,
});

/** Everyone's, in no order: for the administrator. */
export const liveAllReports = (): DecodedQuery<Report> => ({ query: reports(), decode: readReport });

/**
 * The bare collection is the query, so requests lacking `createdAt` are included here, although
 * the ordered own list leaves them out.
 */
export const liveAllSupportRequests = (): DecodedQuery<SupportRequest> => ({
  query: supportRequests(),
  decode: readSupportRequest,
});

export const liveAllAdvertisements = (): DecodedQuery<Advertisement> => ({
  query: advertisements(),
  decode: readAdvertisement,
});
