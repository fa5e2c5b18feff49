import type { EngineApi } from './engine-connection';

export type EngineMethod = keyof EngineApi;

export interface EngineRequest {
  readonly id: number;
  readonly method: EngineMethod;
  readonly args: unknown[];
}

export type EngineResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };
