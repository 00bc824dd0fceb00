// Phones draw flag emoji with the system's emoji font.
export function drawsFlagEmoji(): boolean {
  return true;
}
