/*
 * Checks that a lazily loaded part whose import rejects gives way to the view handed down by the
 * provider, and that the view's button asks for exactly one reload.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChunkFailureView, lazyComponent, pageReload } from '../platform/lazy_chunk';
import { ChunkFailure } from './load_failure';

afterEach(() => vi.restoreAllMocks());

describe('a part whose code cannot be loaded, in the app', () => {
  it('shows the message, and its button reloads the page', async () => {
    const reload = vi.spyOn(pageReload, 'reload').mockImplementation(() => {});
    const Part = lazyComponent(() => Promise.reject(new Error('gone')));
    render(
      <ChunkFailureView.Provider value={ChunkFailure}>
        <Part />
      </ChunkFailureView.Provider>,
    );
    // Lets the rejected import settle and React draw the failure view, which the lookup below
    // needs.
    await act(async () => {});
    const alert = view.getByRole('alert');
    expect(alert).toHaveTextContent('Не удалось загрузить экран');
    fireEvent.click(view.getByText('Перезагрузить'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
