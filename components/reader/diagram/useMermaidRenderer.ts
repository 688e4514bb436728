// State of one diagram view: its inline page, the full-screen page and the messages both post.
import { useCallback, useMemo, useReducer } from 'react';
import { settings } from '@/foundation/settings';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { buildFullscreenDiagramPage, buildInlineDiagramPage } from './diagramPages';
import { getDiagramColours, type MermaidConfig } from './diagramTheme';
import { useDiagramOrientation } from './useDiagramOrientation';

/** The tallest a collapsed diagram shows. */
export const COLLAPSED_HEIGHT = 100;
/**
 * Height of the page and of the loading row until the first size message.
 */
export const START_HEIGHT = 150;

/** What a diagram page posts, as JSON text. */
export type DiagramPageMessage =
  | { type: 'size'; height: number; width: number }
  | { type: 'rendered' }
  | { type: 'fullscreenRendered' }
  | { type: 'error'; message: string };

/**
 * height is what the box shows, fullHeight what the page last reported. Expanded, they are equal;
 * collapsed, height is the lesser of 100 and fullHeight. Each case that changes one must keep
 * this.
 */
interface DiagramViewState {
  loading: boolean;
  expanded: boolean;
  visible: boolean;
  error: boolean;
  height: number;
  fullHeight: number;
  fullscreenLoading: boolean;
}

/**
 * The message comes from parsed JSON, so its fields are unknown and reduce has to test or convert
 * them.
 */
type DiagramAction =
  | { type: 'message'; message: { type?: unknown; height?: unknown } }
  | { type: 'failed' }
  | { type: 'toggleExpand' }
  | { type: 'toggleFullscreen' }
  | { type: 'closeFullscreen' };

const START: DiagramViewState = {
  loading: true,
  expanded: true,
  visible: false,
  error: false,
  height: START_HEIGHT,
  fullHeight: START_HEIGHT,
  fullscreenLoading: true,
};

function reduce(state: DiagramViewState, action: DiagramAction): DiagramViewState {
  switch (action.type) {
    case 'failed':
      // The whole view goes, its full-screen view with it.
      return { ...state, loading: false, fullscreenLoading: false, error: true, visible: false };
    case 'toggleExpand':
      // state.expanded is still the old value, so true means the box is now collapsing. A
      // fullHeight of 410 goes to 100 and back; one of 90 stays 90 both ways.
      return {
        ...state,
        expanded: !state.expanded,
        height: state.expanded ? Math.min(COLLAPSED_HEIGHT, state.fullHeight) : state.fullHeight,
      };
    case 'toggleFullscreen':
      // Opening sets the loading flag again, because the page is built anew each time and has to
      // report its rendering again.
      return state.visible ? { ...state, visible: false } : { ...state, visible: true, fullscreenLoading: true };
    case 'closeFullscreen':
      return { ...state, visible: false };
    case 'message': {
      const { message } = action;
      switch (message.type) {
        case 'size': {
          // Stored as fullHeight even while collapsed, so that a later expand finds the current
          // size.
          const height = Number(message.height);
          return {
            ...state,
            fullHeight: height,
            height: state.expanded ? height : Math.min(COLLAPSED_HEIGHT, height),
          };
        }
        case 'rendered':
          return { ...state, loading: false };
        case 'fullscreenRendered':
          return { ...state, fullscreenLoading: false };
        case 'error':
          return reduce(state, { type: 'failed' });
        default:
          // The same object tells React that nothing changed.
          return state;
      }
    }
  }
}

export interface MermaidRendererInput {
  chart: string;
  config?: MermaidConfig;
}

export function useMermaidRenderer({ chart, config }: MermaidRendererInput) {
  const { t } = useTranslation();
  const isDark = useScheme() === 'dark';
  const [state, dispatch] = useReducer(reduce, START);
  // An error turns the second argument false: the orientation hook then cleans up, which asks for
  // portrait, and starts nothing new.
  const { orientation, toggleOrientation } = useDiagramOrientation(state.visible, !state.error);

  // The page text follows the chart, the mode and the settings only; the same text keeps the page.
  const inlinePage = useMemo(
    () => buildInlineDiagramPage({ chart, isDark, config, libraryUrl: settings.mermaidUrl }),
    [chart, isDark, config],
  );
  // Taken out as plain strings because the memo below compares its list by identity; a labels
  // object made here would differ on every render and rebuild the page.
  const panLeft = t('mermaid.panLeft');
  const panRight = t('mermaid.panRight');
  const zoomIn = t('mermaid.zoomIn');
  const zoomOut = t('mermaid.zoomOut');
  const zoomReset = t('mermaid.zoomReset');
  // Null while the view is closed, so the full-screen text is built only when it is needed.
  const fullscreenPage = useMemo(
    () =>
      state.visible
        ? buildFullscreenDiagramPage({
            chart,
            isDark,
            config,
            libraryUrl: settings.mermaidUrl,
            labels: { panLeft, panRight, zoomIn, zoomOut, zoomReset },
          })
        : null,
    [state.visible, chart, isDark, config, panLeft, panRight, zoomIn, zoomOut, zoomReset],
  );

  /** Every message of both pages. */
  const handleMessage = useCallback((data: string) => {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch (error) {
      console.error('Error parsing WebView message:', error);
      // Text that is not JSON counts as a failed diagram, and the whole view goes.
      dispatch({ type: 'failed' });
      return;
    }
    // A bare number, string or null is valid JSON but no message; it is ignored and the view
    // stays.
    if (typeof message !== 'object' || message === null) return;
    const typed = message as { type?: unknown; message?: unknown };
    // Logged here and not in reduce, which must stay free of side effects because React may run it
    // more than once.
    if (typed.type === 'error') console.error('Mermaid Error:', typed.message);
    dispatch({ type: 'message', message: typed });
  }, []);

  // dispatch keeps its identity, so these callbacks need no dependencies and stay the same from
  // render to render.
  const toggleExpand = useCallback(() => dispatch({ type: 'toggleExpand' }), []);
  const toggleFullscreen = useCallback(() => dispatch({ type: 'toggleFullscreen' }), []);
  const closeFullscreen = useCallback(() => dispatch({ type: 'closeFullscreen' }), []);

  return {
    ...state,
    isDark,
    colours: getDiagramColours(isDark),
    inlinePage,
    fullscreenPage,
    orientation,
    handleMessage,
    toggleExpand,
    toggleFullscreen,
    closeFullscreen,
    toggleOrientation,
  };
}
