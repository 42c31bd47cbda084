// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZoomPanView } from './zoom-pan-view';

afterEach(cleanup);

const view = () => screen.getByRole('group', { name: 'Zoomable picture' });
/**
 * The scale is read back from the data-scale attribute, so the tests see what was rendered and not
 * the component's inner state.
 */
const scale = () => Number(view().dataset['scale']);

describe('ZoomPanView', () => {
  it('zooms by wheel up to its maximum and back to the start', () => {
    render(<ZoomPanView maxScale={10}>picture</ZoomPanView>);
    // The component listens for wheel with a native listener, so a real WheelEvent is dispatched,
    // inside act so that the new state is rendered before the check. A deltaY of -5000 asks for a
    // factor of about e to the power 16.7, far past 10, so the upper limit decides.
    act(
      () => void view().dispatchEvent(new WheelEvent('wheel', { deltaY: -5000, cancelable: true })),
    );
    expect(scale()).toBe(10);
    act(
      () => void view().dispatchEvent(new WheelEvent('wheel', { deltaY: 5000, cancelable: true })),
    );
    expect(scale()).toBe(1);
  });

  it('zooms in and out by double click and by keys', () => {
    render(<ZoomPanView maxScale={10}>picture</ZoomPanView>);
    fireEvent.doubleClick(view());
    expect(scale()).toBe(2.5);
    fireEvent.doubleClick(view());
    expect(scale()).toBe(1);
    fireEvent.keyDown(view(), { key: '+' });
    expect(scale()).toBe(1.5);
    fireEvent.keyDown(view(), { key: '0' });
    expect(scale()).toBe(1);
  });
});
