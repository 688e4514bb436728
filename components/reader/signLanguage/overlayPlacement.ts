// On a device the overlay covers the whole view, header too: the hardware back button still
// closes it.
export const OVERLAY_COVERS_HEADER = true;
