/**
 * The route a page is shown in, as the page sees it: `Navigator.routeOf(context)`, or
 * `Navigator.routeAt(element)` for an element on the page.
 */
export interface RouteHandle {
  /** False from the moment the route is closed (popped, or gone back from), before it has slid out. */
  readonly isActive: boolean;
  /** Calls fn once when the route is closed; returns the way to stop listening. */
  onClose(fn: () => void): () => void;
  /** True while another open route lies above this one (its page is out of the player's sight). */
  readonly isCovered: boolean;
  /** Calls fn each time the route becomes covered or uncovered; returns the way to stop listening. */
  onCoveredChange(fn: (covered: boolean) => void): () => void;
  /**
   * True while the route's page is the one in front, as last drawn: the top open route, with no
   * dialog over it. Its keys and its focus are the page's own only then.
   */
  readonly isOnTop: boolean;
  /**
   * Calls fn each time the page comes to the front or leaves it (another page or a dialog covers it,
   * or the route closes), once the change is drawn: a page told it is in front again can take the
   * focus at once. Returns the way to stop listening.
   */
  subscribe(fn: (onTop: boolean) => void): () => void;
}
