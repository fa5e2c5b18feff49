import { stat } from 'node:fs/promises';
import path from 'node:path';
import { jsonAnswer } from './responses.js';

/**
 * The answers of the data endpoints, each made once per version of its data file (size and
 * modification time) and then sent to every reader from the same buffers: a large dataset's
 * answer held once, however many slow readers are still receiving it. An edited file is seen
 * at the next request, as before.
 */
export class DataAnswers {
  #entries = new Map();

  /**
   * @param {string} dataDir
   * @param {(name: string) => Promise<unknown>} makeValue the endpoint's JSON value (read, shaped, scaled)
   */
  constructor(dataDir, makeValue) {
    this.dataDir = dataDir;
    this.makeValue = makeValue;
  }

  /** The answer of the endpoint; rejects as `makeValue` does (a missing or broken file). */
  async get(name) {
    const version = await stat(path.join(this.dataDir, `${name}.json`)).then(
      ({ size, mtimeMs }) => `${size}:${mtimeMs}`,
      () => null,
    );
    if (version === null) return jsonAnswer(await this.makeValue(name));
    const entry = this.#entries.get(name);
    if (entry?.version === version) return entry.answer;
    const answer = this.makeValue(name).then(jsonAnswer);
    this.#entries.set(name, { version, answer });
    answer.catch(() => {
      if (this.#entries.get(name)?.answer === answer) this.#entries.delete(name);
    });
    return answer;
  }
}
