// Framework-free navigator handle: services show dialogs and change pages through it.
// The React root attaches the real navigator; until then calls are refused loudly.

export interface RouteRequest {
  /** A named route ("/", "/home", "/join", "/master", ...) or a page built in code (the play page). */
  name: string;
  args?: Record<string, unknown>;
}

export interface AppNavigator {
  push(route: RouteRequest): void;
  /** Opens the route as the only page: nothing remains to go back to. */
  replaceAll(route: RouteRequest): void;
  pop(): void;
  /** Common alert dialog: a title, a text and one button that closes it; outside taps do nothing. */
  showAlertDialog(title: string, text: string): Promise<void>;
  showSnackBar(text: string): void;
  showBusy(): void;
  hideBusy(): void;
}

class NavigatorKey {
  current: AppNavigator | null = null;
}

export const navigatorKey = new NavigatorKey();
