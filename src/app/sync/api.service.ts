import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { SETTINGS } from '../settings';

/**
 * A dataset's answer as it came over the network: JSON text in UTF-8, not yet parsed, in a blob
 * whose bytes the browser keeps out of the page. It goes to the database worker as it is, which
 * reads it a piece at a time and stores it; the page never reads it.
 */
export type DatasetAnswer = Blob;

/** The base of every API service: the HTTP client and the service's base URL. No request carries a credential. */
export abstract class ApiService {
  protected readonly http = inject(HttpClient);
  protected readonly apiUrl = SETTINGS.apiUrl;
}
