/** Whole years from an ISO date of birth ("yyyy-MM-dd") to today's local date; 0 when there is none. */
export function calculateAge(dob: string, today = new Date()): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dob);
  if (!match) return 0;
  const [year, month, day] = match.slice(1).map(Number);
  const born = new Date(year, month - 1, day);
  if (born.getFullYear() !== year || born.getMonth() !== month - 1 || born.getDate() !== day) return 0;
  const beforeBirthday =
    today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day);
  return Math.max(0, today.getFullYear() - year - (beforeBirthday ? 1 : 0));
}

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st...; "" under 1. */
export function ageOrdinal(age: number): string {
  if (age < 1) return '';
  if (age % 100 >= 11 && age % 100 <= 13) return `${age}th`;
  const suffix = ['th', 'st', 'nd', 'rd'][age % 10] ?? 'th';
  return `${age}${suffix}`;
}
