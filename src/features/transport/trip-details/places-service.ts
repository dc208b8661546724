import { getMapsApiBaseUrl } from '@/api/config';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { lazyInstance } from '@/shared/lazy-instance';
import {
  fields,
  listOf,
  namedFields,
  optionalNumber,
  optionalString,
  type Output,
  read,
  record,
  text,
  v,
} from '@/shared/schema';
import { withQuery } from '@/shared/url-path';

/** A suggestion of the autocomplete answer; answers' items that are no records are left out. */
const PlacePrediction = v.pipe(
  fields,
  v.transform((item) =>
    read(
      namedFields({
        place_id: text,
        description: text,
        structured_formatting: namedFields({ main_text: optionalString, secondary_text: optionalString }),
      }),
      item,
    ),
  ),
);
export type PlacePrediction = Output<typeof PlacePrediction>;

const AutocompleteAnswer = record({ status: v.optional(v.unknown()), predictions: listOf(PlacePrediction) });

const DetailsAnswer = record({
  status: v.optional(v.unknown()),
  result: record({
    formatted_address: optionalString,
    geometry: record({ location: record({ lat: optionalNumber, lng: optionalNumber }) }),
  }),
});

export interface PlaceDetails {
  latitude: number;
  longitude: number;
  /** The place's formatted address, when the answer has one. */
  address?: string;
}

const MAX_SUGGESTIONS = 5;

/**
 * The two Places web services of the pickup-point search, with the tenant's Maps key read afresh from the
 * secure store. Every query value is encoded; neither the key nor a request address is ever logged.
 */
export class PlacesService {
  constructor(
    private readonly readKey: () => Promise<string | null> = () => SecureStorage.get(SECURE_KEYS.GOOGLE_MAPS_API_KEY),
    private readonly baseUrl: () => string = getMapsApiBaseUrl,
  ) {}

  /** The stored Maps key, or null when there is none. */
  apiKey(): Promise<string | null> {
    return this.readKey();
  }

  /** Up to five suggestions in Kenya for the text; an empty list for any answer but "OK". Throws when the request fails. */
  async autocomplete(input: string, key: string): Promise<PlacePrediction[]> {
    const answer = read(
      AutocompleteAnswer,
      await this.get('/place/autocomplete/json', { input, components: 'country:ke', key }),
    );
    if (answer.status !== 'OK') return [];
    return answer.predictions.slice(0, MAX_SUGGESTIONS);
  }

  /** The point and address of a suggestion; null for any answer but "OK" with a location. Throws when the request fails. */
  async details(placeId: string, key: string): Promise<PlaceDetails | null> {
    const answer = read(
      DetailsAnswer,
      await this.get('/place/details/json', { place_id: placeId, fields: 'geometry,formatted_address', key }),
    );
    const { lat: latitude, lng: longitude } = answer.result.geometry.location;
    if (answer.status !== 'OK' || latitude === undefined || longitude === undefined) return null;
    return { latitude, longitude, address: answer.result.formatted_address };
  }

  private async get(path: string, query: Record<string, string>): Promise<unknown> {
    const response = await fetch(this.baseUrl() + withQuery(path, query));
    return response.json();
  }
}

export const placesServiceInstance = lazyInstance(() => new PlacesService());

/** The process-wide Places service, made on first use. */
export const placesService: PlacesService = placesServiceInstance.instance;
