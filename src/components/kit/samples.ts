/** Filler of the kit screens: made-up people, pictures of our own, and English filler text. */
export interface SamplePerson {
  name: string;
  picture: string;
}

export const SAMPLE_PEOPLE: readonly SamplePerson[] = [
  { name: 'Emma Walker', picture: 'assets/img/user1.jpg' },
  { name: 'Noah Bennett', picture: 'assets/img/user2.jpg' },
  { name: 'Lily Carter', picture: 'assets/img/user3.jpg' },
  { name: 'Oscar Hughes', picture: 'assets/img/user4.jpg' },
  { name: 'Mia Foster', picture: 'assets/img/user5.jpg' },
  { name: 'Jack Turner', picture: 'assets/img/user6.jpg' },
];

/** `count` sample people, going round the first `among` of them (the chat screens have four pictures). */
export function samplePeople(count: number, among = SAMPLE_PEOPLE.length): SamplePerson[] {
  return Array.from({ length: count }, (_, i) => SAMPLE_PEOPLE[i % among]);
}

export const FILLER_LINE = 'Are you coming to the club tonight?';

export const FILLER_PARAGRAPH =
  'Played three sets this morning on clay, lost the second on a tie-break but kept the last one. ' +
  'Next week we try the indoor courts.';
