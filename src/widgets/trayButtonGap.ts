/** Room kept at the right end of a top bar for the in-app notification tray's button, which sits there. */
export const trayButtonGap = { pr: { xs: '64px', sm: '64px' } } as const;
