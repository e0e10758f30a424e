/** A binding registers the controllers of one screen when its route is entered. */
export interface Binding {
  dependencies(): void;
}
