/*
 * Tests useFormState through a rendered hook: messages change only on a check, and a fill merges
 * into the texts.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFormState } from './use_form_state';

/**
 * Gives a message for each blank field: { a: '', b: 'x' } yields { a: 'пусто' }.
 */
const blankIsWrong = (texts: Readonly<Record<'a' | 'b', string>>) =>
  Object.fromEntries(
    Object.entries(texts)
      .filter(([, text]) => text.trim() === '')
      .map(([key]) => [key, 'пусто']),
  );

describe('useFormState', () => {
  it('shows the messages of the last check until the next one, whatever is typed meanwhile', () => {
    const { result } = renderHook(() => useFormState(() => ({ a: '', b: 'x' }), blankIsWrong));
    // Starts as the opposite of the expected result, so the assertion fails if the check never
    // runs.
    let passed = true;
    act(() => {
      passed = result.current.check();
    });
    expect(passed).toBe(false);
    expect(result.current.errors).toEqual({ a: 'пусто' });
    act(() => result.current.setText('a', 'typed'));
    expect(result.current.texts).toEqual({ a: 'typed', b: 'x' });
    expect(result.current.errors).toEqual({ a: 'пусто' });
    // Needs an act of its own after the typing: check reads the texts of the render it came from,
    // so result.current must be the re-rendered one.
    act(() => {
      passed = result.current.check();
    });
    expect(passed).toBe(true);
    expect(result.current.errors).toEqual({});
  });

  it('a fill replaces the texts it names and keeps the others', () => {
    const { result } = renderHook(() => useFormState(() => ({ a: 'typed', b: 'x' })));
    act(() => result.current.fill({ b: 'loaded' }));
    expect(result.current.texts).toEqual({ a: 'typed', b: 'loaded' });
  });
});
