/** How many jobs a supplier has finished, in words: "1 trabalho realizado", "3 trabalhos realizados". */
export function jobsDoneText(count: number | null | undefined): string {
  const jobs = count ?? 0;
  return jobs === 1 ? '1 trabalho realizado' : `${jobs} trabalhos realizados`;
}
