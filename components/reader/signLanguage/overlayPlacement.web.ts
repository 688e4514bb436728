// A browser has no hardware back button: the overlay leaves the header's back arrow uncovered.
export const OVERLAY_COVERS_HEADER = false;
