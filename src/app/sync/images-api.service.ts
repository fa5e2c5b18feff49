import { Injectable } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { ApiService } from './api.service';

export interface ImageInfo {
  name: string;
  /** In the form of the image's `Last-Modified` header. */
  lastModified: string;
}

export interface DownloadedImage {
  blob: Blob;
  /** The `Last-Modified` header, or null. */
  lastModified: string | null;
}

@Injectable({ providedIn: 'root' })
export class ImagesApiService extends ApiService {
  getImagesInfo(): Observable<ImageInfo[]> {
    return this.http.get<ImageInfo[]>(`${this.apiUrl}/zendrelapi/images-info`);
  }

  /** The name is encoded as one path segment, so a listed name can never point elsewhere on the service. */
  getImage(name: string): Observable<DownloadedImage> {
    return this.http
      .get(`${this.apiUrl}/zendrelapi/image/${encodeURIComponent(name)}`, { observe: 'response', responseType: 'blob' })
      .pipe(map((response) => ({ blob: response.body ?? new Blob(), lastModified: response.headers.get('Last-Modified') })));
  }
}
