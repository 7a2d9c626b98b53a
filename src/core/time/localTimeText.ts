const two = (value: number): string => String(value).padStart(2, '0');

/** A local time as the server takes it and the forms show it: "YYYY-MM-DD HH:mm:ss", 24-hour clock. */
export function localTimeText(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
