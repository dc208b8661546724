const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();

/** The part of the name before the first space (the whole name when that part is empty), capitalised. */
export function firstNameOf(studentName: string): string {
  return capitalised(studentName.split(' ')[0] || studentName);
}

/** Every single-space-separated part of the name capitalised: "aB cD" gives "Ab Cd". */
export function titleCaseOf(studentName: string): string {
  return studentName.split(' ').map(capitalised).join(' ');
}
