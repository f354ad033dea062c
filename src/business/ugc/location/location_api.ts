// The places around the device: one search by coordinates and keywords, 20 at a time.

import { defineRecord, f } from "@/base/model/record";
import { endpoint, ReplyAs } from "@/base/network/endpoint";
import type { RequestData } from "@/base/network/request";
import { JsonReal } from "@/platform/json_codec";

export class LocationBean extends defineRecord("LocationBean", {
  name: f.text,
  address: f.text,
  location: f.text,
}) {}

export class ListLocationBean extends defineRecord("ListLocationBean", {
  locations: f.list(f.record(() => LocationBean)),
}) {}

export const LOCATION_PAGE = 20;

/** A reply without a list of places counts as a failure. */
const placesOf = (data: RequestData): LocationBean[] => {
  const list = ReplyAs.record(ListLocationBean)(data).locations;
  if (!list) return ReplyAs.records(LocationBean)(null);
  return list;
};

export class LocationApi {
  /** One page of places: `offset` counts the places of the pages before. */
  static getLocationList = endpoint({
    method: "GET",
    path: "/v1/lbs/searchLocation",
    params: (longitude: number, latitude: number, keywords: string, offset: number) => ({
      longitude: new JsonReal(longitude),
      latitude: new JsonReal(latitude),
      offset,
      keywords,
      limit: LOCATION_PAGE,
    }),
    decode: placesOf,
    toast: true,
  });
}
