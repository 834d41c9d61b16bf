/*
 * Checks both directions between TextField and its controller: typing must reach the controller,
 * and a value set by code must reach the DOM input along with its caret. The props that choose the
 * input type and soft keyboard are checked too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../framework/text_controller';
import { TextField } from './text_field';

describe('TextField', () => {
  it('shows and edits the controller text; an obscured field is a password input', () => {
    const c = new TextEditingController('abc');
    const { rerender } = render(<TextField controller={c} hint="请输入密码" obscure />);
    const input = screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.value).toBe('abc');
    fireEvent.input(input, { target: { value: 'abcd' } });
    expect(c.text).toBe('abcd');
    // React keeps the same DOM input across the rerender, so `input` stays valid and the typed
    // text survives the change of type.
    rerender(<TextField controller={c} hint="请输入密码" keyboard="visiblePassword" />);
    expect(input.type).toBe('text');
    expect(input.value).toBe('abcd');
  });

  it('asks for the phone keyboard and puts the caret at the end of a text set by code', () => {
    const c = new TextEditingController();
    render(<TextField controller={c} hint="请输入手机号" keyboard="phone" />);
    const input = screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
    expect(input.inputMode).toBe('tel');
    act(() => c.setValue('13800000000'));
    expect(input.value).toBe('13800000000');
    // Both ends at 11, the length of the number, mean a collapsed caret after the last digit.
    expect([input.selectionStart, input.selectionEnd]).toEqual([11, 11]);
    act(() => c.setValue(''));
    expect(input.value).toBe('');
  });
});
