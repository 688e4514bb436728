// Colours and library settings of a diagram, by the device's colour scheme.

export interface DiagramColours {
  /** Pages, the box, the full-screen view and its status bar. */
  background: string;
  /** Page text, the full-screen title and close icon. */
  text: string;
  /** Fill of the round control buttons. */
  controlFill: string;
  /** Icons on those buttons. */
  controlIcon: string;
  /** Border of the full-screen page. */
  frame: string;
}

const DARK: DiagramColours = {
  background: '#121212',
  text: '#e0e0e0',
  controlFill: 'rgba(60, 60, 60, 0.8)',
  controlIcon: '#f0f0f0',
  frame: 'rgba(200, 200, 200, 0.2)',
};

const LIGHT: DiagramColours = {
  background: '#ffffff',
  text: '#333333',
  controlFill: 'rgba(240, 240, 240, 0.8)',
  controlIcon: '#333333',
  frame: 'rgba(100, 100, 100, 0.2)',
};

export const BOX_BORDER_COLOUR = 'rgba(150, 150, 150, 0.3)';

export function getDiagramColours(isDark: boolean): DiagramColours {
  return isDark ? DARK : LIGHT;
}

/** Settings handed to the library's `initialize`. */
export type MermaidConfig = Record<string, unknown>;

/** The defaults, in their order; each field of `config` replaces the default of its name. */
export function buildMermaidConfig(isDark: boolean, config?: MermaidConfig): MermaidConfig {
  return {
    theme: isDark ? 'dark' : 'default',
    startOnLoad: true,
    securityLevel: 'strict',
    fontFamily: 'arial, sans-serif',
    fontSize: 14,
    ...config,
  };
}
