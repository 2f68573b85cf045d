/** The diagonal wash behind the Groups tab and the creation wizard, dark or light with the ambient theme. */
export const groupBackground = (mode: 'light' | 'dark') =>
  mode === 'dark'
    ? 'linear-gradient(135deg, #1a1a2e 0%, #16213e 100%)'
    : 'linear-gradient(135deg, #e3f2fd 0%, #fce4ec 100%)';
