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
      return (await this.getTimestamps()).get(model) ?? Date.now();
    } catch {
      return Date.now();
    }
  }

  /** The service's usable times by model, in ms (the first record of a model counts). Fails when the request fails. */
  async getTimestamps(): Promise<ReadonlyMap<string, number>> {
    const records = await firstValueFrom(
      this.http.get<ServerTimestamp[]>(`${this.apiUrl}/zendrelapi/timestamps`, { context: smallDocument() }),
    );
    const times = new Map<string, number>();
    const seen = new Set<unknown>();
    for (const record of Array.isArray(records) ? records : []) {
      if (seen.has(record?.model) || typeof record?.model !== 'string') continue;
      seen.add(record.model);
      const time = typeof record.updated_at === 'string' && record.updated_at ? parseServerTime(record.updated_at) : NaN;
      if (Number.isFinite(time)) times.set(record.model, time);
    }
    return times;
  }
}
