// The colours the overlay's faces share.
export const overlayGreen = '#4caf50';
export const overlayOrange = '#ff9800';
export const overlayRed = '#f44336';
export const faintWhite = 'rgba(255, 255, 255, 0.1)';
export const mutedRed = 'rgba(244, 67, 54, 0.8)';
