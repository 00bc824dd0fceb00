/*
 * Starts four Swift processes and creates a bucket through their S3 API, then hands back the
 * endpoint, the credentials and a way to stop it all. A start checks the binaries, picks ports and
 * a secret, builds the rings, writes and spawns one config per server, then polls until the bucket
 * exists. The ports and the temporary root tie these steps together, since rings, configs and
 * polling must name the same ones. A failure in the steps after the ports are picked ends in the
 * same stop as a normal shutdown.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CreateBucketCommand, S3Client } from '@aws-sdk/client-s3';

/**
 * A one-node OpenStack Swift on loopback with its S3 API (s3api and tempauth), in a temporary folder: rings of
 * one replica over one plain folder, one process per server (no forked workers), stopped by process id and
 * removed afterwards. Used by the storage tests, and runnable alone (`tsx scripts/objectStore.ts`) to try the
 * S3 driver by hand.
 */
export interface ObjectStoreServer {
  endpoint: string;
  region: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** Milliseconds from the first process started to the bucket created. */
  startedInMs: number;
  /**
   * Resolves after the processes have exited and the folder is deleted, so the stored objects are
   * gone too.
   */
  stop(): Promise<void>;
}

/**
 * The order sets both the spawn order and each server's offset from OBJECT_STORE_PORT.
 */
const SERVERS = ['proxy', 'account', 'container', 'object'] as const;
/** tempauth wants a cache in the pipeline but checks S3 signatures without one: its port is one nobody listens on. */
const PORTS = [...SERVERS, 'memcache'] as const;
type Ports = Record<(typeof PORTS)[number], number>;
type Server = (typeof SERVERS)[number];
const BIN = (server: Server) => `/usr/bin/swift-${server}-server`;
const REGION = 'us-east-1';
const ACCOUNT = 'kesto';
const USER = 'tester';

/** Why Swift cannot be started here, or null when it can. */
export function objectStoreMissing(): string | null {
  const missing = [...SERVERS.map(BIN), '/usr/bin/python3'].filter((bin) => !existsSync(bin));
  if (missing.length > 0) {
    return `OpenStack Swift is not installed (${missing.join(', ')} missing); install it with \`apt-get install swift-proxy swift-account swift-container swift-object\` (scripts/system-deps.sh does as root)`;
  }
  return null;
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    // Listening on port 0 lets the system pick. The number is handed on only after the probe has
    // closed, so a server can bind it.
    const probe = createServer().on('error', reject).listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/** The ports: OBJECT_STORE_PORT and the four after it, or free ones the system gives. */
async function portsFor(env: NodeJS.ProcessEnv): Promise<Ports> {
  const base = Number(env.OBJECT_STORE_PORT);
  // An unset variable becomes NaN and falls to free ports. With 9000 the proxy gets 9000, account
  // 9001, container 9002, object 9003 and memcache 9004.
  const ports = Number.isInteger(base) && base > 0 ? PORTS.map((_, i) => base + i) : await Promise.all(PORTS.map(freePort));
  return Object.fromEntries(PORTS.map((name, i) => [name, ports[i]])) as Ports;
}

/**
 * Gives the config texts by server and writes nothing. A server's UDP log port can equal its TCP
 * port because the two protocols number their ports separately.
 */
function configs(root: string, ports: Ports, secret: string): Record<Server, string> {
  // Logs go to the console (each server's log file here) and, instead of the system's syslog, to a UDP port of
  // this store's own on loopback that nobody reads.
  const common = (server: Server) => `[DEFAULT]
bind_ip = 127.0.0.1
bind_port = ${ports[server]}
workers = 0
user = ${userInfo().username}
swift_dir = ${root}
devices = ${join(root, 'devices')}
mount_check = false
log_level = WARNING
log_udp_host = 127.0.0.1
log_udp_port = ${ports[server]}
`;
  // The healthcheck filter is what the start loop polls at /healthcheck.
  const backend = (server: Exclude<Server, 'proxy'>) => `${common(server)}
[pipeline:main]
pipeline = healthcheck ${server}-server

[filter:healthcheck]
use = egg:swift#healthcheck

[app:${server}-server]
use = egg:swift#${server}
`;
  // s3api stands before tempauth, which checks the credentials it extracts. The tempauth user line
  // makes the access key kesto:tester, and account_autocreate lets the first bucket request create
  // the account.
  return {
    proxy: `${common('proxy')}
[pipeline:main]
pipeline = catch_errors gatekeeper healthcheck proxy-logging cache s3api tempauth copy proxy-logging proxy-server

[filter:catch_errors]
use = egg:swift#catch_errors

[filter:gatekeeper]
use = egg:swift#gatekeeper

[filter:healthcheck]
use = egg:swift#healthcheck

[filter:proxy-logging]
use = egg:swift#proxy_logging

[filter:cache]
use = egg:swift#memcache
memcache_servers = 127.0.0.1:${ports.memcache}

[filter:s3api]
use = egg:swift#s3api
location = ${REGION}

[filter:tempauth]
use = egg:swift#tempauth
user_${ACCOUNT}_${USER} = ${secret} .admin

[filter:copy]
use = egg:swift#copy

[app:proxy-server]
use = egg:swift#proxy
account_autocreate = true
`,
    account: backend('account'),
    container: backend('container'),
    object: backend('object'),
  };
}

/** The three rings, each one replica on the one device, built in one Python process (swift-ring-builder takes one step per run). */
function buildRings(root: string, ports: Ports): void {
  // The attribute probe runs first, because Swift could not store anything without it. sys.exit
  // with a text prints it to stderr and exits with 1, so it ends up in the error thrown below.
  // RingBuilder(4, 1, 0) means 2^4 = 16 partitions, one replica and no waiting time between moves.
  const script = `
import os, sys
from swift.common.ring import RingBuilder
root = sys.argv[1]
probe = f'{root}/devices/d1/xattr-probe'
open(probe, 'w').close()
try:
    os.setxattr(probe, 'user.kesto', b'1')
except OSError as error:
    sys.exit(f'{root} is on a file system without user extended attributes, which Swift keeps its metadata in ({error}); point TMPDIR at a folder on another disk')
os.remove(probe)
for name, port in zip(('account', 'container', 'object'), sys.argv[2:]):
    builder = RingBuilder(4, 1, 0)
    builder.add_dev({'id': 0, 'region': 1, 'zone': 1, 'ip': '127.0.0.1', 'port': int(port), 'device': 'd1', 'weight': 100, 'meta': ''})
    builder.rebalance()
    builder.get_ring().save(f'{root}/{name}.ring.gz')
`;
  // The ports must follow the order of the names in the script's zip, or a ring would point at
  // another server's port.
  const done = spawnSync('/usr/bin/python3', ['-c', script, root, String(ports.account), String(ports.container), String(ports.object)], { encoding: 'utf8' });
  if (done.status !== 0) throw new Error(`building Swift's rings failed: ${done.stderr}`);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A refused connection, a second without an answer and an error status all count as not up yet, so
 * the caller can keep polling.
 */
async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Throws before creating anything when a binary is missing. The env argument only chooses the
 * ports; the servers inherit process.env.
 */
export async function startObjectStore(env: NodeJS.ProcessEnv = process.env): Promise<ObjectStoreServer> {
  const missing = objectStoreMissing();
  if (missing) throw new Error(missing);
  const began = Date.now();
  const root = mkdtempSync(join(tmpdir(), 'kesto-swift-'));
  const ports = await portsFor(env);
  // 12 bytes give 24 hex digits, with no space that would split the tempauth user line.
  const secret = randomBytes(12).toString('hex');
  const children: ChildProcess[] = [];
  const stop = async () => {
    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((resolve) => {
            // A process that has already ended emits no further exit event, and one without a pid
            // never started; waiting for either would hang.
            if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return resolve();
            // A server that ignores SIGTERM for five seconds is killed.
            const stubborn = setTimeout(() => child.kill('SIGKILL'), 5_000);
            child.once('exit', () => {
              clearTimeout(stubborn);
              resolve();
            });
            child.kill('SIGTERM');
          }),
      ),
    );
    // Runs after the exits, so no server is still writing into the folder.
    rmSync(root, { recursive: true, force: true });
  };
  try {
    // Must come before the rings: their script writes its probe file into d1.
    mkdirSync(join(root, 'devices', 'd1'), { recursive: true });
    writeFileSync(join(root, 'swift.conf'), '[swift-hash]\nswift_hash_path_suffix = kesto\nswift_hash_path_prefix = kesto\n\n[storage-policy:0]\nname = Policy-0\ndefault = yes\n');
    buildRings(root, ports);
    const texts = configs(root, ports, secret);
    for (const server of SERVERS) {
      const conf = join(root, `${server}-server.conf`);
      writeFileSync(conf, texts[server]);
      const log = createWriteStream(join(root, `${server}.log`));
      // Unbuffered output reaches the log at once, so the tail quoted in an error is current.
      const child = spawn(BIN(server), [conf, '--verbose'], { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, PYTHONUNBUFFERED: '1' } });
      child.stdout.pipe(log);
      child.stderr.pipe(log);
      children.push(child);
    }
    // The 30 seconds count from here, after the rings are built and the servers spawned.
    const deadline = Date.now() + 30_000;
    const client = new S3Client({
      endpoint: `http://127.0.0.1:${ports.proxy}`,
      region: REGION,
      forcePathStyle: true,
      credentials: { accessKeyId: `${ACCOUNT}:${USER}`, secretAccessKey: secret },
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      maxAttempts: 1,
    });
    const bucket = 'kesto-uploads';
    for (;;) {
      // Fails at once when a server has exited, instead of polling until the deadline.
      const exited = children.find((child) => child.exitCode !== null);
      if (exited) throw new Error(`a Swift server stopped at start (exit ${exited.exitCode})`);
      const up = await Promise.all(SERVERS.map((server) => answers(`http://127.0.0.1:${ports[server]}/healthcheck`)));
      if (up.every(Boolean)) {
        // Passing health checks do not prove that the bucket can be made, so other errors just
        // lead to another round. A bucket already owned counts as made, as when an earlier attempt
        // succeeded but its answer was lost.
        const made = await client.send(new CreateBucketCommand({ Bucket: bucket })).then(
          () => true,
          (error: { name?: string }) => error.name === 'BucketAlreadyOwnedByYou',
        );
        if (made) break;
      }
      if (Date.now() > deadline) throw new Error('Swift did not answer within 30 s');
      await sleep(100);
    }
    client.destroy();
    return {
      endpoint: `http://127.0.0.1:${ports.proxy}`,
      region: REGION,
      bucket,
      accessKeyId: `${ACCOUNT}:${USER}`,
      secretAccessKey: secret,
      startedInMs: Date.now() - began,
      stop,
    };
  } catch (error) {
    // The logs are read before stop deletes them.
    const logs = SERVERS.map((server) => join(root, `${server}.log`))
      .filter((file) => existsSync(file))
      .map((file) => `${file}:\n${readFileSync(file, 'utf8').split('\n').slice(-15).join('\n')}`)
      .join('\n');
    await stop();
    throw new Error(`${(error as Error).message}\n${logs}`);
  }
}

// Alone: start the store, print its settings for the server, and stop it on Ctrl-C.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const store = await startObjectStore();
  console.log(`Swift's S3 API up in ${store.startedInMs} ms; for the server:`);
  console.log(`STORAGE_DRIVER=s3 S3_ENDPOINT=${store.endpoint} S3_REGION=${store.region} S3_BUCKET=${store.bucket} S3_ACCESS_KEY_ID=${store.accessKeyId} S3_SECRET_ACCESS_KEY=${store.secretAccessKey}`);
  // Exits only once the servers are down and the folder is removed.
  const end = () => void store.stop().then(() => process.exit(0));
  process.on('SIGINT', end);
  process.on('SIGTERM', end);
}
