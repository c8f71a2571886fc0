/*
 * Renders one tournament card on a frozen clock and compares its texts and its navigation with two
 * records. The same card is used throughout: it first shows one record, then has the clock moved
 * under it, then receives the other record. This tells a text that follows its record from one
 * that follows the time.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { Challenge } from '../../core/models';
import { FakePlatform } from '../../testing/fake-ports';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { TournamentPreviewComponent } from './tournament-preview.component';

const NOW = new Date('2025-03-10T12:00:00');

const LYON = {
  id: 1,
  name: 'Open de Lyon',
  date_start: '2025-03-01 10:00:00',
  date_end: '2025-03-15 18:00:00',
  participants: 200,
} as unknown as Challenge;
/**
 * Here the id and the count are strings, where the first record has numbers: the id must reach the
 * details screen with its type unchanged.
 */
const BORDEAUX = {
  id: '2',
  name: 'Masters de Bordeaux',
  date_start: '2025-02-01 09:00:00',
  date_end: '2025-03-20 18:00:00',
  participants: '12',
} as unknown as Challenge;

function card(challenge: Challenge) {
  const platform = new FakePlatform();
  TestBed.configureTestingModule({ providers: platform.providers() });
  const fixture = TestBed.createComponent(TournamentPreviewComponent);
  // The required input is set before the first `detectChanges`, because the template reads it and
  // Angular throws on a required input without a value.
  fixture.componentRef.setInput('challenge', challenge);
  fixture.componentRef.setInput('status', 'ongoing');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el.querySelector(selector)!.textContent!.trim();
  const shown = () => [
    text('.name'),
    text('.dates'),
    text('.time .value'),
    text('.participants .value'),
  ];
  // Taps the button and returns the latest navigation call, so a second tap is not confused with
  // the first.
  const see = () => {
    (el.querySelector('ion-button.see') as HTMLElement).click();
    return platform.nav.calls.at(-1);
  };
  return { fixture, shown, see };
}

describe('TournamentPreviewComponent', () => {
  useFakeClockAndQuietConsole(NOW);

  it('shows the record it is given now, whole, and its times do not move while that record stays', () => {
    const { fixture, shown, see } = card(LYON);
    expect(shown()).toEqual(['OPEN DE LYON', '1er mars - 15 mars', 'dans 5 jours', '200']);
    expect(see()).toEqual({ op: 'push', screen: 'TournamentDetailsPage', params: { id: 1 } });
    // From this time the first tournament ends in 3 days, so a text worked out again would no
    // longer say 5.
    vi.setSystemTime(new Date('2025-03-12T12:00:00'));
    fixture.detectChanges();
    expect(shown()[2]).toBe('dans 5 jours');
    fixture.componentRef.setInput('challenge', BORDEAUX);
    fixture.detectChanges();
    // 12 March at noon to 20 March at 18:00 is 8 days and 6 hours, counted from the moved clock.
    expect(shown()).toEqual(['MASTERS DE BORDEAUX', '1er févr. - 20 mars', 'dans 8 jours', '12']);
    expect(see()).toEqual({ op: 'push', screen: 'TournamentDetailsPage', params: { id: '2' } });
  });
});
