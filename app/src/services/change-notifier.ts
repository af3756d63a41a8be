export type Listener = () => void;

/** Listeners can be added and removed; a notification calls each of them. */
export class ChangeNotifier {
  // A true private field, so subclasses may use the name `listeners` themselves.
  readonly #listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  protected notifyListeners(): void {
    for (const l of [...this.#listeners]) l();
  }
}
