/*
 * Tests the two pure functions that work out the code and the next focus after an edit, with boxes
 * counted from 0 and nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { codeAfterBackspace, codeAfterInput } from './widget_pin_code_field';

describe('an edit of one box', () => {
  // For '12' and a 3 typed in box 5, writing starts at min(5, 2) = 2, so no gap appears: '123',
  // focus 3.
  it.each([
    // code, box, typed -> code, focus
    ['', 0, '4', '4', 1],
    ['12', 2, '3', '123', 3],
    ['123', 1, '9', '193', 2],
    ['12345', 5, '6', '123456', 5],
    ['123456', 5, '7', '123457', 5],
    ['12', 2, 'x', '12', 2],
    ['12', 5, '3', '123', 3],
    ['', 0, '12 34', '1234', 4],
    ['9', 1, '123456', '123456', 5],
    ['', 3, '9876543', '987654', 5],
    ['1234', 4, '567', '123456', 5],
  ])('"%s", box %i, typed "%s" -> "%s", focus %i', (code, box, typed, next, focus) => {
    expect(codeAfterInput(code, box, typed, 6)).toEqual({ code: next, focus });
  });
});

describe('Backspace', () => {
  // In '123', box 1 is filled and loses its 2; box 3 is empty, so the last digit goes.
  it.each([
    ['123', 3, '12', 2],
    ['123', 1, '13', 1],
    ['123456', 5, '12345', 5],
    ['', 0, '', 0],
    ['1', 0, '', 0],
  ])('"%s" in box %i -> "%s", focus %i', (code, box, next, focus) => {
    expect(codeAfterBackspace(code, box)).toEqual({ code: next, focus });
  });
});
