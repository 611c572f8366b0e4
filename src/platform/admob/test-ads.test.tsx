/*
 * Checks that the browser's test interstitial takes over focus, input and the window's back while
 * it is open, and returns them when it closes. The ad is plain DOM added to the body, so each test
 * builds a small page, opens the ad over it and closes it by button or by back.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeWindowBack } from '../../core/navigation/window-back';
import { showTestInterstitial } from './test-ads';

describe('showTestInterstitial', () => {
  afterEach(() => {
    // The overlay is appended outside any React render, so the body is emptied by hand.
    document.body.replaceChildren();
  });

  function pageWithFocus() {
    const page = document.createElement('div');
    const tile = document.createElement('button');
    tile.textContent = 'tile';
    const alreadyInert = document.createElement('div');
    // Inert before the ad opens, so it shows whether closing restores old states or simply clears
    // them all.
    alreadyInert.inert = true;
    page.append(tile);
    document.body.append(page, alreadyInert);
    tile.focus();
    return { page, tile, alreadyInert };
  }

  it('holds the input while shown: the page is inert and the focus stays on its close button', () => {
    const { page, alreadyInert } = pageWithFocus();
    showTestInterstitial(
      'AdMob',
      () => {},
      () => {},
    );
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(close).toHaveFocus();
    expect(page.inert).toBe(true);
    expect(alreadyInert.inert).toBe(true);
    const tab = fireEvent.keyDown(close, { key: 'Tab' });
    // fireEvent returns false when the event's default was prevented, which is how the ad keeps
    // Tab from moving the focus.
    expect(tab).toBe(false);
    expect(close).toHaveFocus();
    // Emptying the body would not release the ad's hold on the window's back; closing does.
    close.click();
  });

  it('gives the input back when closed, once for a double tap', () => {
    const { page, tile, alreadyInert } = pageWithFocus();
    const closed = vi.fn();
    showTestInterstitial('AdMob', () => {}, closed);
    const close = screen.getByRole('button', { name: 'Close ad' });
    close.click();
    // The button is already detached, but its listener still runs; the ad's closed flag ends this
    // second call early.
    close.click();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: 'Test ad' })).toBeNull();
    expect(page.inert).toBe(false);
    expect(alreadyInert.inert).toBe(true);
    expect(tile).toHaveFocus();
    // What is left over the page is the closing ad's shield.
    expect(document.querySelectorAll('[data-closing-shield]')).toHaveLength(1);
  });

  it('takes the back while shown and closes as its close button does, then lets it go', () => {
    const { page, tile } = pageWithFocus();
    const closed = vi.fn();
    showTestInterstitial('AdMob', () => {}, closed);
    expect(takeWindowBack()).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: 'Test ad' })).toBeNull();
    expect(page.inert).toBe(false);
    expect(tile).toHaveFocus();
    // No double tap to take: the next tap reaches the page at once.
    expect(document.querySelectorAll('[data-closing-shield]')).toHaveLength(0);
    // The hold went with the ad, so a second back finds nothing to take it.
    expect(takeWindowBack()).toBe(false);
  });
});
