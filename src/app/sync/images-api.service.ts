import { Injectable } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { ApiService } from './api.service';
import { quietSmallDocument } from './request-context';

export interface ImageInfo {
  name: string;
  /** In the form of the image's `Last-Modified` header. */
  lastModified: string;
}

export interface DownloadedImage {
  /** The body with the response's content type, or null when the answer had none (or an empty one). */
  blob: Blob | null;
  /** The `Last-Modified` header, or null. */
  lastModified: string | null;
}

@Injectable({ providedIn: 'root' })
export class ImagesApiService extends ApiService {
  /** Image requests fail quietly: the figures keep what is stored and the next sync tries again. */
  getImagesInfo(): Observable<ImageInfo[] | null> {
    return this.http.get<ImageInfo[] | null>(`${this.apiUrl}/zendrelapi/images-info`, { context: quietSmallDocument() });
  }

  /** The name is encoded as one path segment, so a listed name can never point elsewhere on the service. */
  imageUrl(name: string): string {
    return `${this.apiUrl}/zendrelapi/image/${encodeURIComponent(name)}`;
  }

  getImage(name: string): Observable<DownloadedImage> {
    return this.http.get(this.imageUrl(name), { observe: 'response', responseType: 'blob', context: quietSmallDocument() }).pipe(
      map((response) => ({
        blob: response.body && response.body.size > 0 ? response.body : null,
        lastModified: response.headers.get('Last-Modified'),
      })),
    );
  }
}
