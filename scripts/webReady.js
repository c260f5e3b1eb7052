// Waits until the bundler serves the web preview, then asks for every script its page
// loads, so the first bundle is built before anyone opens the address.
// Usage: node scripts/webReady.js http://localhost:8081
const address = process.argv[2];
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function page() {
  for (let tries = 0; tries < 600; tries++) {
    try {
      const answer = await fetch(address);
      if (answer.ok) return await answer.text();
    } catch {
      // The bundler is still starting.
    }
    await sleep(250);
  }
  throw new Error(`${address} did not answer`);
}

async function main() {
  const html = await page();
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => new URL(m[1], address).href);
  if (scripts.length === 0) throw new Error(`${address} loads no script`);
  for (const script of scripts) {
    const answer = await fetch(script);
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`the web bundle failed (${answer.status}): the bundler's error is above`);
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error.message);
    process.exit(1);
  },
);
