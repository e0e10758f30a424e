/*
 * Checks that the radio row reports a pick once, marks the choice that equals the value and can be
 * focused on TV. The first test keeps the value in a signal through a small host component, so a
 * click travels from `onSelect` to the signal and back as a new `value`; the others pass a fixed
 * value.
 */
import { signal } from '@preact/signals';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device } from '../platform/device';
import { WidgetRadioRow } from './widget_radio_row';

afterEach(() => {
  cleanup();
  // The flag lives on a shared object, so the TV test would otherwise leak into later ones.
  device.isTV = false;
});

const AGES = ['<13', '13 - 17', '18 - 30'];

function Row({ value, onSelect }: { value: { value: string }; onSelect: (v: string) => void }) {
  return (
    <WidgetRadioRow
      label="AGE"
      choices={AGES}
      value={value.value}
      onSelect={(v) => {
        value.value = v;
        onSelect(v);
      }}
    />
  );
}

const checkedNames = () =>
  screen.getAllByRole('radio').map((r) => `${r.textContent}:${r.getAttribute('aria-checked')}`);

describe('WidgetRadioRow', () => {
  it('picks a choice by its label or its radio; the chosen one again changes nothing', async () => {
    const value = signal('');
    const onSelect = vi.fn();
    render(<Row value={value} onSelect={onSelect} />);
    expect(screen.getByRole('radiogroup', { name: 'AGE' })).toBeTruthy();
    expect(checkedNames()).toEqual(['<13:false', '13 - 17:false', '18 - 30:false']);

    fireEvent.click(screen.getByText('13 - 17'));
    expect(onSelect).toHaveBeenLastCalledWith('13 - 17');
    // Writing the signal only queues the new render; this wait lets it run, so the marks, and the
    // check the next click meets, see the new value.
    await Promise.resolve();
    expect(checkedNames()).toEqual(['<13:false', '13 - 17:true', '18 - 30:false']);

    fireEvent.click(screen.getByText('13 - 17'));
    expect(onSelect).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getAllByRole('radio')[2].querySelector('.radio-mark') as Element);
    expect(onSelect).toHaveBeenLastCalledWith('18 - 30');
  });

  it('selects nothing for a value that is none of the choices', () => {
    // Choices are matched by strict equality, so "male" differs from "Male" by case alone.
    render(<WidgetRadioRow label="GENDER" choices={['Male', 'Female']} value="male" onSelect={() => {}} />);
    expect(checkedNames()).toEqual(['Male:false', 'Female:false']);
  });

  it('on TV every choice is a focus target', () => {
    device.isTV = true;
    render(<WidgetRadioRow label="GENDER" choices={['Male', 'Female']} value="Male" onSelect={() => {}} />);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('tabindex'))).toEqual(['0', '0']);
  });
});
