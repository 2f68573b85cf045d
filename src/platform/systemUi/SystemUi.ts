/** The system bars and the screen orientation, as far as the platform lets the app choose them. */
export interface SystemUi {
  /** Hides the system bars in sticky immersive mode. */
  setImmersive(): void;
  /** Edge to edge, with the given navigation bar colour and status-bar icons. */
  setEdgeToEdge(bars: { navigationBarColor: string; statusBarIconsDark: boolean }): void;
  /** Allows only the portrait orientations. */
  setPortraitOnly(): void;
}
