/**
 * Declares by hand a small part of autocannon's API: a promise-returning function and, merged
 * under its name, the result type.
 */
declare module 'autocannon' {
  namespace autocannon {
    interface Result {
      requests: { average: number };
      '2xx': number;
      non2xx: number;
    }
  }
  function autocannon(options: { url: string; connections: number; duration: number; workers?: number; headers?: Record<string, string>; requests?: { headers?: Record<string, string> }[] }): Promise<autocannon.Result>;
  export default autocannon;
}
