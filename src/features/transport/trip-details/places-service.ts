import { getMapsApiBaseUrl } from '@/api/config';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { lazyInstance } from '@/shared/lazy-instance';
import { asFields, isFields, optionalNumber, optionalString, textOf } from '@/shared/narrow';
import { withQuery } from '@/shared/url-path';

export interface PlacePrediction {
  place_id: string;
  description: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
}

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
    const answer = await this.get('/place/autocomplete/json', { input, components: 'country:ke', key });
    if (answer.status !== 'OK' || !Array.isArray(answer.predictions)) return [];
    return answer.predictions.filter(isFields).slice(0, MAX_SUGGESTIONS).map(predictionOf);
  }

  /** The point and address of a suggestion; null for any answer but "OK" with a location. Throws when the request fails. */
  async details(placeId: string, key: string): Promise<PlaceDetails | null> {
    const answer = await this.get('/place/details/json', {
      place_id: placeId,
      fields: 'geometry,formatted_address',
      key,
    });
    const result = asFields(answer.result);
    const location = asFields(asFields(result.geometry).location);
    const latitude = optionalNumber(location.lat);
    const longitude = optionalNumber(location.lng);
    if (answer.status !== 'OK' || latitude === undefined || longitude === undefined) return null;
    return { latitude, longitude, address: optionalString(result.formatted_address) };
  }

  private async get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
    const response = await fetch(this.baseUrl() + withQuery(path, query));
    return asFields(await response.json());
  }
}

export const placesServiceInstance = lazyInstance(() => new PlacesService());

/** The process-wide Places service, made on first use. */
export const placesService: PlacesService = placesServiceInstance.instance;

function predictionOf(item: Record<string, unknown>): PlacePrediction {
  const formatting = asFields(item.structured_formatting);
  return {
    place_id: textOf(item.place_id),
    description: textOf(item.description),
    structured_formatting: {
      main_text: optionalString(formatting.main_text),
      secondary_text: optionalString(formatting.secondary_text),
    },
  };
}
