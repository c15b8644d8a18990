/*
 * Checks how a screen whose code is fetched on demand behaves when the fetch succeeds, fails and
 * is retried. The tests hand onDemand a counted loader, draw the result inside Suspense and an
 * error boundary, and redraw it under a new text. The loader's call count tells whether a draw
 * reused the earlier outcome or fetched again.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { onDemand, refetchFailedParts } from '../onDemand';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  /**
   * Nothing sets failed back to false, so only a boundary mounted under a new key can try its
   * children again.
   */
  static getDerivedStateFromError = () => ({ failed: true });
  render = () => (this.state.failed ? <Text>failed</Text> : this.props.children);
}

// Lets the fetch settle and React draw what it waited for.
const settle = () => act(async () => {});

const Title = ({ text }: { text: string }) => <Text>{text}</Text>;

// A new boundary for each text, as a screen's retry draws it afresh.
const draw = (Screen: ReturnType<typeof onDemand<{ text: string }>>, text = 'one') => (
  <View>
    <Boundary key={text}>
      <Suspense fallback={<Text>waiting</Text>}>
        <Screen text={text} />
      </Suspense>
    </Boundary>
  </View>
);

describe('onDemand', () => {
  it('draws the screen once its code has come, and fetches it once for every later draw', async () => {
    const load = jest.fn(() => Promise.resolve(Title));
    const Screen = onDemand(load);
    const view = await renderAsync(draw(Screen));
    await settle();
    expect(screen.getByText('one')).toBeTruthy();
    await view.rerenderAsync(draw(Screen, 'two'));
    // Drawn at once: no wait for code that is already there.
    expect(screen.getByText('two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays failed, without fetching again, until the reader retries', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Title>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Title);
    const Screen = onDemand(load);
    const view = await renderAsync(draw(Screen));
    await settle();
    expect(screen.getByText('failed')).toBeTruthy();
    await view.rerenderAsync(draw(Screen, 'again'));
    await settle();
    expect(screen.getByText('failed')).toBeTruthy();
    // The second boundary was a fresh one and still failed after a single load, so the failure is
    // remembered outside the drawn tree.
    expect(load).toHaveBeenCalledTimes(1);

    // Without this call a redraw ends in the same failure, as just seen; after it the loader's
    // second call resolves.
    refetchFailedParts();
    await view.rerenderAsync(draw(Screen, 'retried'));
    await settle();
    expect(screen.getByText('retried')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
