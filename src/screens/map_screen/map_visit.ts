// What the main screen tells the map tab ahead of the tab's screen: that the main screen stands
// idle with the map's code loaded, that the map's screen is about to be built (its tab was
// tapped), and that the main screen is gone. The map's code answers once it has loaded; until
// then nothing happens, and the map's screen does everything itself when it is built.

export interface MapVisitHooks {
  idle(): void;
  opening(): void;
  leave(): void;
}

let hooks: MapVisitHooks | null = null;

/** The map's code answers the main screen's news with these. */
export function answerMapVisit(answer: MapVisitHooks): void {
  hooks = answer;
}

export const mapVisit: MapVisitHooks = {
  idle: () => hooks?.idle(),
  opening: () => hooks?.opening(),
  leave: () => hooks?.leave(),
};
