import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from './api.service';
import { smallDocument } from './request-context';

interface ServerTimestamp {
  model?: unknown;
  updated_at?: unknown;
}

/** Reads an ISO 8601 date-time; a form without a zone is UTC. Gives NaN when it is no date. */
export function parseServerTime(text: string): number {
  const iso = text.trim().replace(' ', 'T');
  const hasZone = /(?:[zZ]|[+-]\d{2}:?\d{2})$/.test(iso);
  const isDateOnly = /^\d{4}-\d{2}-\d{2}$/.test(iso);
  return Date.parse(hasZone || isDateOnly ? iso : `${iso}Z`);
}

@Injectable({ providedIn: 'root' })
export class TimestampApiService extends ApiService {
  /**
   * The service's time of the model's last change, in ms. When the service lists no usable
   * time for it, or cannot be asked, the device's current time: that forces an update.
   */
  async getLastUpdatedTimestamp(model: string): Promise<number> {
    try {
      const records = await firstValueFrom(this.http.get<ServerTimestamp[]>(`${this.apiUrl}/zendrelapi/timestamps`, { context: smallDocument() }));
      const record = records.find((r) => r?.model === model);
      const time = typeof record?.updated_at === 'string' && record.updated_at ? parseServerTime(record.updated_at) : NaN;
      return Number.isFinite(time) ? time : Date.now();
    } catch {
      return Date.now();
    }
  }
}
