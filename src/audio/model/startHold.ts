// How long a start may hold back other work (the player view's mount, reading the cover) while
// its file loads: that work competes with the load, and a local file loads well within this.
export const START_HOLD_MS = 300;
