declare module 'autocannon' {
  namespace autocannon {
    interface Result {
      requests: { average: number };
    }
  }
  function autocannon(options: { url: string; connections: number; duration: number; workers?: number }): Promise<autocannon.Result>;
  export default autocannon;
}
