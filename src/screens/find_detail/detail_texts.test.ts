/*
 * Checks the small text functions of the find detail directly, without rendering: distances, typed
 * prices and the facts line of a component.
 */
import { describe, expect, it } from 'vitest';
import { ComponentCandidate } from '../../models/component_candidate';
import { componentFacts } from './component_section';
import { distanceText } from './place_choice_dialog';
import { priceText, readPrice } from './price_input';

describe('texts of the find detail', () => {
  // Below 0.1 km the text is in whole metres, from there on in kilometres with one decimal: 0.0994
  // km is 99.4 m and reads "99 m".
  it.each([
    [0.05, '50 m'],
    [0.0994, '99 m'],
    [0.1, '0.1 km'],
    [1.26, '1.3 km'],
  ])('distance %s km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  // Blank input is a valid reading with no price, which is not the same as unreadable input. A
  // space inside the number is refused, spaces around it are not.
  it.each([
    ['', { valid: true, price: null }],
    ['  ', { valid: true, price: null }],
    ['12,5', { valid: true, price: 12.5 }],
    [' 100 ', { valid: true, price: 100 }],
    ['1 250', { valid: false }],
    ['12 kr', { valid: false }],
  ])('a typed price "%s"', (text, reading) => {
    expect(readPrice(text)).toEqual(reading);
  });

  it('starts a price field from the exact amount', () => {
    expect([priceText(99.5), priceText(100), priceText(undefined)]).toEqual(['99.5', '100', '']);
  });

  it('joins what applies of a component in order, and leaves the line empty when nothing does', () => {
    const full = ComponentCandidate.fromJson({
      confidence: 0.875,
      estimated_used_price: 14.5,
      estimated_new_price: 35.2,
      pinout_verified: true,
    });
    // Halves round up: 0.875 becomes 88% and 14.5 becomes 15, while 35.2 goes down to 35.
    expect(componentFacts(full)).toBe(
      'Säkerhet 88% · Begagnat ~15 kr · Nytt ~35 kr · Pinout verifierad',
    );
    expect(componentFacts(ComponentCandidate.fromJson({ name: 'X' }))).toBe('');
  });
});
