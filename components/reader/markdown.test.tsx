/*
 * Checks what the two lazily loaded markdown components draw before their shared renderers arrive,
 * after the load fails, and after a retry. The mocked module throws while mockOffline is true:
 * chat then keeps its raw text, and a topic shows a message with a retry button. The flag is
 * shared and is turned off in the second test without being set back, so the chat test has to run
 * first.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { buildChatMarkdownStyles } from './chat/chatMarkdownStyles';
import { ChatMarkdown, TopicMarkdown } from './markdown';

// The renderers' file fails to arrive while `mockOffline` holds (as a fetch of it would fail).
let mockOffline = true;
// A factory that throws leaves no module behind, so the retry runs it again and reads the new
// value of mockOffline.
jest.mock('./markdownRenderers', () => {
  if (mockOffline) throw new Error('offline');
  return jest.requireActual('./markdownRenderers');
});

const chatStyle = buildChatMarkdownStyles('#11181C', '#0a7ea4', false);

describe('markdown loaded on its own', () => {
  test('a chat answer reads as plain text while the renderer is away, and after it failed', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<ChatMarkdown content="**Bold** answer" style={chatStyle} />);
    expect(screen.getByText('**Bold** answer')).toBeTruthy();
    // Waiting for the logged error makes the next check cover the failed state, not the loading
    // one.
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
    expect(screen.getByText('**Bold** answer')).toBeTruthy();
    logged.mockRestore();
  });

  test('a renderer that cannot be fetched says so in the learner language, and a retry draws the text', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<TopicMarkdown content={'# Key ideas\n\nLight becomes energy.'} textColor="#11181C" isDark={false} />);
    expect(screen.getByTestId('topic-markdown-fallback')).toBeTruthy();
    await screen.findByText('This part of the app could not be loaded. Check your connection and try again.');
    expect(logged).toHaveBeenCalledWith('Error loading part of the app:', expect.objectContaining({ message: 'offline' }));

    mockOffline = false;
    fireEvent.press(screen.getByTestId('topic-markdown-fallback-retry'));
    expect(await screen.findByText('Key ideas')).toBeTruthy();
    expect(screen.getByText('Light becomes energy.')).toBeTruthy();
    expect(screen.queryByTestId('topic-markdown-fallback-failed')).toBeNull();
    logged.mockRestore();
  });
});
