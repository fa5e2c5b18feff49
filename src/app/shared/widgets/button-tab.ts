/** One tab of `app-button-tabs`: its id, compared by equality, and the label on its button. */
export interface ButtonTab<Id = string> {
  id: Id;
  label: string;
}
