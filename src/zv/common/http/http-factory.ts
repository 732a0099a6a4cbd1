import { Injectable } from '@angular/core';

/** Form bodies of flat records. */
@Injectable({ providedIn: 'root' })
export class FormEncoder {
  encode(_map: Record<string, unknown> | '' | null | undefined): string { throw new Error('not built yet'); }
}
export const zvFormEncoder = FormEncoder;

export interface LatLng { latitude: number; longitude: number }

/** The app's HTTP service towards the platform and the maps service. */
@Injectable({ providedIn: 'root' })
export class HttpFactoryService {
  /** Never rejects: the answer's value, an error answer's body, or null when no answer came. */
  sendData(_data: Record<string, unknown> | '', _url: string, _method: 'GET' | 'POST', _timeout: number): Promise<unknown> { throw new Error('not built yet'); }
  base64(_url: string, _method: 'GET'): Promise<unknown> { throw new Error('not built yet'); }
  sendDataGoogleGeocoding(_address: string[], _method: 'GET', _key: string): Promise<unknown> { throw new Error('not built yet'); }
  sendDataGoogleDinstanceMatrix(_origin: LatLng, _destination: LatLng, _mode: string, _method: 'GET', _apiKey: string): Promise<unknown> { throw new Error('not built yet'); }
}
export const HttpFactory = HttpFactoryService;
