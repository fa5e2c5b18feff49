import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { SETTINGS } from '../settings';

/** The base of every API service: the HTTP client and the service's base URL. No request carries a credential. */
export abstract class ApiService {
  protected readonly http = inject(HttpClient);
  protected readonly apiUrl = SETTINGS.apiUrl;
}
