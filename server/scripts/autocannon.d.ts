declare module 'autocannon' {
  namespace autocannon {
    interface Result {
      requests: { average: number };
    }
  }
  function autocannon(options: { url: string; connections: number; duration: number; workers?: number; requests?: { headers?: Record<string, string> }[] }): Promise<autocannon.Result>;
  export default autocannon;
}
