/*
 * Mounts the web safe-area provider in a DOM and follows what it reports, from the first
 * measurement through a changed inset to unmounting.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';

import { NativeSafeAreaProvider } from '../safeAreaProvider.web';

// React warns about updates made through act unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const probes = () =>
  Array.from(document.body.children).filter((child) => (child as HTMLElement).style.visibility === 'hidden');

it('reports the window and the insets at mount and on every change, and leaves nothing behind', () => {
  // The test DOM does no layout, so the page's size has to be given by hand.
  Object.defineProperty(document.documentElement, 'offsetWidth', { configurable: true, value: 390 });
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 844 });
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  const reports: unknown[] = [];
  act(() =>
    root.render(
      <NativeSafeAreaProvider onInsetsChange={(event) => reports.push(event.nativeEvent)}>
        <Text>Тезисы</Text>
      </NativeSafeAreaProvider>,
    ),
  );
  expect(host.textContent).toBe('Тезисы');
  expect(reports).toEqual([
    { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } },
  ]);

  const [probe] = probes() as HTMLElement[];
  // The insets are read from the probe's padding; the transitionend event is what makes the
  // provider measure again.
  probe.style.paddingTop = '47px';
  probe.style.paddingBottom = '34px';
  act(() => probe.dispatchEvent(new Event('transitionend')));
  expect(reports[1]).toEqual({
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  });

  act(() => root.unmount());
  // The probe sits in body, outside the React root, so unmounting has to remove it separately.
  expect(probes()).toEqual([]);
  host.remove();
});
