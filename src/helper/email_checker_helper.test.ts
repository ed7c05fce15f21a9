/*
 * Pins which addresses the form check lets through; an expected false means accepted, as the
 * method answers whether the text is not valid.
 */
import { expect, test } from 'vitest';
import { EmailChecker } from './email_checker_helper';

test.each([
  ['john@example.com', false],
  ['john+tag@example.com', false],
  ['john.r.doe@example.com', false],
  ["o'neil_{x}|~@example.com", false],
  ['john@mail.example.co.uk', false],
  ['john@example.c', false],
  ['john@example.com and more', false],
  ['JOHN@EXAMPLE.COM', false],
  ['john@my-company.com', false],
  ['john@a-b-c.org', false],
  ['john@mail.my-company.com', false],
  ['john@my--company.com', false],
  ['john@-company.com', true],
  ['john@company-.com', true],
  ['john@-.com', true],
  ['john@examplecom', true],
  [' john@example.com', true],
  ['', true],
  ['john@.com', true],
  ['john@example.123', true],
  ['@example.com', true],
  ['john example@example.com', true],
  ['jöhn@example.com', true],
  ['john@exämple.com', true],
])('%j → isNotValid %s', (text, expected) => {
  expect(EmailChecker.isNotValid(text)).toBe(expected);
});

test('an absent text is not valid', () => {
  expect(EmailChecker.isNotValid(null)).toBe(true);
  expect(EmailChecker.isNotValid(undefined)).toBe(true);
});
