/**
 * A Map that holds at most `capacity` entries: adding one more drops the entry used least
 * recently. For state kept per caller or per number, so that no flood of new keys can make it
 * grow without bound.
 */
export class BoundedMap {
  #entries = new Map();

  /** @param {number} capacity */
  constructor(capacity) {
    this.capacity = capacity;
  }

  get size() {
    return this.#entries.size;
  }

  /** The value for the key, which becomes the most recently used; undefined when there is none. */
  get(key) {
    const value = this.#entries.get(key);
    if (value !== undefined) {
      this.#entries.delete(key);
      this.#entries.set(key, value);
    }
    return value;
  }

  set(key, value) {
    this.#entries.delete(key);
    this.#entries.set(key, value);
    if (this.#entries.size > this.capacity) this.#entries.delete(this.#entries.keys().next().value);
  }

  delete(key) {
    this.#entries.delete(key);
  }
}
