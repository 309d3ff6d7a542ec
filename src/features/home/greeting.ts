const MORNING = [
  'Good morning',
  'Rise and shine',
  'Top of the morning',
  'Morning',
  'Good day',
  'Bright and early',
];
const AFTERNOON = [
  'Good afternoon',
  'Hope your day is going well',
  'Afternoon',
  'Having a great day?',
  "Hope you're doing well",
];
const EVENING = [
  'Good evening',
  'Hope you had a great day',
  'Evening',
  'How was your day?',
  'Almost done for the day?',
];
const NIGHT = [
  'Burning the midnight oil?',
  'Late night calibrating?',
  'Why are you still working?',
  'Working late',
  'Night owl',
  "Can't sleep?",
];

export function greetingsForHour(hour: number): readonly string[] {
  if (hour >= 4 && hour <= 11) return MORNING;
  if (hour >= 12 && hour <= 16) return AFTERNOON;
  if (hour >= 17 && hour <= 21) return EVENING;
  return NIGHT;
}

export function getRandomGreeting(): string {
  const list = greetingsForHour(new Date().getHours());
  return list[Math.floor(Math.random() * list.length)];
}

// The greeting line: the name is cut at its first blank unless the full name is asked for.
export function greetingName(userName: string, showFullName: boolean): string {
  if (showFullName) return userName;
  const first = userName.split(' ')[0];
  return first === '' ? userName : first;
}
