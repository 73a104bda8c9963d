/** The size of the window the front is drawn in (a phone screen, or a phone-sized column on a desktop). */
export interface WindowSize {
  width: number;
  height: number;
}
