/*
 * Drives a real browser through composing an order or a counter-price, reloading, and finishing or
 * signing out, and checks at each stop both the screen and the browser's own storage. The storage
 * side goes through keptOnce, which polls keptInBrowser until a condition on the stored drafts and
 * pictures holds. That wait has to come before a reload or a departure, because the write lands
 * shortly after the change it records. Posted orders and sent proposals are then read back from
 * the API, so the result is judged by what the server stored and not by the screen alone.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { DEMO, OUTSIDE_AREA_ADDRESS, callApi, signInThroughApi } from '../src/api';
import { newAccount, signUpThroughApi } from '../src/backend';
import { postOrder, orderCard } from '../src/deal';
import { field, press, signIn, signOut } from '../src/flows';
import { env, expect, expectPath, test, typeInto } from '../src/harness';
import { button, chooseDayAndSlot, choosePrice, confirm, dayFromToday, shown, storedOrder } from '../src/orderForm';

// What a person composes is kept on the device: the order (pictures included) and the supplier's proposal come back
// after a reload, and go once posted or when the person signs out.

const PICTURE = join(__dirname, '../src/fixtures/pictures', 'pia.jpg');

/**
 * Matches by the end of the label, so the start may differ from picture to picture. Hidden matches
 * are dropped, which makes a count speak for the screen in view.
 */
const thumbnails = (page: Page) => page.locator('[role="img"][aria-label$="do pedido"]').filter({ visible: true });

interface Kept {
  /** The stored drafts by key, as their text. */
  drafts: Record<string, string>;
  /**
   * Counts the records of the whole picture store, without tying them to a particular draft.
   */
  pictures: number;
}

/**
 * What the app keeps in this browser: the drafts in its plain store and how many pictures it holds. A database the
 * app has not made yet is not opened, which would make it empty and without its store.
 */
function keptInBrowser(page: Page): Promise<Kept> {
  // This function runs inside the page, so it can't reach this module's constants or helpers, and
  // its result must be plain data that can be sent back to the test.
  return page.evaluate(async () => {
    // Listed afresh on each call, so a database the app creates between two polls is noticed by
    // the next one.
    const names = new Set((await indexedDB.databases()).map((database) => database.name));
    const entries = async (name: string, store: string): Promise<[string, unknown][]> => {
      // A missing database counts as an empty one: before the first draft the result is no drafts
      // and 0 pictures, not an error.
      if (!names.has(name)) return [];
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its present version, so this read
        // triggers no upgrade of an existing one.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // Turns an IndexedDB request, which reports through events, into a promise that can be
      // awaited.
      const read = <T,>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      // A transaction with no mode given is read-only, so looking at the store can't change what
      // is being tested.
      const items = database.transaction(store).objectStore(store);
      // Both reads belong to one transaction and both answer in key order, so keys[i] is the key
      // of values[i]. Starting them together also keeps the transaction from finishing between
      // them.
      const [keys, values] = await Promise.all([read(items.getAllKeys()), read(items.getAll())]);
      // An open connection would hold up a later upgrade or deletion of the same database by the
      // app, and this runs again at every poll.
      database.close();
      return keys.map((key, index) => [String(key), values[index]]);
    };
    // The plain store may hold other items too. Keeping just the keys that contain "Draft-" is
    // what lets a test wait for zero drafts without the store being empty.
    return {
      drafts: Object.fromEntries((await entries('kesto-plain-store', 'items')).filter(([key]) => /Draft-/.test(key))) as Record<string, string>,
      pictures: (await entries('kesto-kept-pictures', 'pictures')).length,
    };
  });
}

/** Waits until the browser holds what was composed last, as it does a moment after each change. */
async function keptOnce(page: Page, holds: (kept: { drafts: string[]; values: string[]; pictures: number }) => boolean) {
  // Each round reads the storage again and hands the condition the keys, texts and picture count
  // of that moment. The condition must give a real boolean, since the result is compared with
  // true; if it stays false, the poll times out and the test fails.
  await expect
    .poll(async () => {
      const { drafts, pictures } = await keptInBrowser(page);
      return holds({ drafts: Object.keys(drafts), values: Object.values(drafts), pictures });
    })
    .toBe(true);
}

/**
 * Expects a form without pictures, as it ends by waiting for exactly one thumbnail.
 */
async function attachPicture(page: Page) {
  await button(page, 'Imagem').click();
  // The wait starts before the press that opens the chooser and is awaited after it. Started
  // later, it could miss the event; awaited here, it would block the press.
  const chooser = page.waitForEvent('filechooser');
  await press(page, 'Galeria');
  await (await chooser).setFiles([PICTURE]);
  await expect(thumbnails(page)).toHaveCount(1);
}

/**
 * Just the description and the day vary. The service, price, duration and slot are the fixed
 * choices of the first journey, so a change to those choices has to be made here as well.
 */
async function expectComposed(page: Page, description: string, day: ReturnType<typeof dayFromToday>) {
  await expect(field(page, 'Descreva os detalhes do seu pedido')).toHaveValue(description);
  await expect(button(page, 'Serviço: Encanador')).toBeVisible();
  for (const text of ['02 horas', 'R$ 150,00', day.shown, '14:00 - 15:00']) await expect(shown(page, text)).toBeVisible();
  await expect(thumbnails(page)).toHaveCount(1);
  // The picture is drawn from its kept copy, not a broken address.
  await expect
    .poll(() => thumbnails(page).locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
}

test.describe('kept drafts', () => {
  // The same draft is checked after four returns: a reload of the form, a reload of the price
  // screen followed by saving, a detour over the home tab, and finally the posted order on the
  // server.
  test('an order composed with a picture comes back after reloads of the form and of a sub-screen, and goes once posted', async ({ page, shot }) => {
    await page.goto('/sign-in');
    await signIn(page, DEMO.client, false);
    const description = `Torneira da cozinha pingando ${Date.now()}`;
    const day = dayFromToday(2);

    await button(page, 'Encanador').click();
    await expectPath(page, '/app/appDetails');
    await typeInto(field(page, 'Descreva os detalhes do seu pedido'), description);
    await attachPicture(page);
    // The digits are typed as cents: 15000 is shown as R$ 150,00 and reaches the server as 150.00.
    await choosePrice(page, '15000', '02 horas');
    await chooseDayAndSlot(page, day, '14:00 - 15:00');
    // The slot is chosen last, so a stored text that contains it was written after the other
    // choices. The picture sits in a database of its own and needs its own condition; reloading
    // before both hold could lose the latest change.
    await keptOnce(page, ({ values, pictures }) => values.length === 1 && values[0].includes('14:00 - 15:00') && pictures === 1);

    await page.reload();
    await expectPath(page, '/app/appDetails');
    await expectComposed(page, description, day);
    await shot('form after a reload');

    // Matched by the start of its name alone, so whatever follows "Valor proposto" doesn't matter.
    await button(page, /^Valor proposto/).click();
    await expectPath(page, '/app/proposal');
    await page.reload();
    await expectPath(page, '/app/proposal');
    // The sub-screen opens with what was saved on it: "Salvar" takes it again without a new choice.
    await expect(page.getByLabel('Valor que deseja pagar').filter({ visible: true })).toHaveValue('R$ 150,00');
    await shot('price screen after a reload');
    await press(page, 'Salvar');
    await expectPath(page, '/app/appDetails');
    await expectComposed(page, description, day);

    // Left for the home tab, the order waits there.
    await button(page, 'Voltar').click();
    await expectPath(page, '/app/home');
    await expect(button(page, 'Continuar pedido: Encanador')).toBeVisible();
    await shot('kept order on the home tab');
    await button(page, 'Continuar pedido: Encanador').click();
    await expectPath(page, '/app/appDetails');
    await expectComposed(page, description, day);

    // The id and token that come back allow the order to be read from the server, apart from
    // anything the page shows.
    const { id, token } = await confirm(page);
    await expectPath(page, '/app/confirmation');
    const order = await storedOrder(token, id);
    expect(order).toMatchObject({ description, client_proposed_price: '150.00', service_time: '02 horas' });
    expect(order.images).toHaveLength(1);
    // Waited for before the reload below, so that the reload starts from storage already cleared
    // of both the draft and its picture.
    await keptOnce(page, ({ drafts, pictures }) => drafts.length === 0 && pictures === 0);

    await press(page, 'Entendido');
    await expectPath(page, '/app/home');
    // The reload drops what the page held in memory, so a draft still in storage would offer
    // itself again. The category heading is awaited first because a count of zero would also pass
    // on a page that has not drawn yet.
    await page.reload();
    await expect(shown(page, 'Serviços por categorias')).toBeVisible();
    await expect(button(page, /^Continuar pedido/)).toHaveCount(0);
  });

  // The order is posted through the API with a time-stamped description, which lets orderCard find
  // this one among others in the supplier's list.
  test("the supplier's counter-price comes back after a reload of its entry, and is what is sent", async ({ page, shot }) => {
    const client = await signInThroughApi(DEMO.client);
    const description = `Contraproposta guardada ${Date.now()}`;
    const orderId = await postOrder(client, description);
    await page.goto('/sign-in');
    await signIn(page, DEMO.supplier, false);
    await orderCard(page, description).getByRole('button', { name: 'Enviar Proposta' }).click();
    await expectPath(page, '/app/details');
    await shown(page, 'R$ 150,00').click();
    await expectPath(page, '/app/proposal');
    // A locator is looked up again at each use, so this one still works after the reload below.
    const price = page.getByLabel('Valor da contraproposta').filter({ visible: true });
    // The current content is cleared first, so the typed digits stand alone: 18000 becomes R$
    // 180,00.
    await typeInto(price, '18000', { clear: true });
    await expect(price).toHaveValue('R$ 180,00');
    // The draft is JSON whose value is the number 180, neither the typed cents nor the shown text.
    // One matching draft is enough, whatever else is stored.
    await keptOnce(page, ({ values }) => values.some((value) => (JSON.parse(value) as { value?: number }).value === 180));

    await page.reload();
    await expect(price).toHaveValue('R$ 180,00');
    await shot('counter-price after a reload');
    await press(page, 'Salvar');
    await expectPath(page, '/app/details');
    await expect(shown(page, 'R$ 180,00')).toBeVisible();

    await button(page, 'Confirmar').click();
    await expect(shown(page, 'Proposta enviada.')).toBeVisible();
    // The page's message has appeared by now, so the proposal can be looked up in the supplier's
    // own list, where the row with the order's id must carry 180.00 as text.
    const supplier = await signInThroughApi(DEMO.supplier);
    const sent = await callApi(supplier.token, 'GET', `/propostas-fornecedor?id=${supplier.user.id}`);
    expect(sent.find((row) => row.id === orderId)).toMatchObject({ proposed_value: '180.00' });
    await keptOnce(page, ({ drafts }) => drafts.length === 0);
  });

  test('signing out removes the draft: the next person on the same browser finds an empty form', async ({ page, shot }) => {
    const other = newAccount();
    await signUpThroughApi(env.baseUrl, other);
    const { token } = await signInThroughApi(other);
    // The order form doesn't open for a client who has no address, so the second person gets one
    // before the browser part begins.
    await callApi(token, 'POST', '/cadastrar-endereco', OUTSIDE_AREA_ADDRESS);

    await page.goto('/sign-in');
    await signIn(page, DEMO.client, false);
    await button(page, 'Encanador').click();
    await typeInto(field(page, 'Descreva os detalhes do seu pedido'), 'Chuveiro sem água quente');
    await attachPicture(page);
    // The draft must be seen in storage first; otherwise finding nothing after the sign-out would
    // prove nothing.
    await keptOnce(page, ({ values, pictures }) => values.length === 1 && values[0].includes('Chuveiro sem água quente') && pictures === 1);

    await button(page, 'Voltar').click();
    await expectPath(page, '/app/home');
    await signOut(page);
    // Checked before the next person signs in, so the removal is tied to the sign-out and not to
    // the second sign-in.
    await keptOnce(page, ({ drafts, pictures }) => drafts.length === 0 && pictures === 0);

    await press(page, 'ENTRAR');
    await signIn(page, other, false);
    await expect(button(page, /^Continuar pedido/)).toHaveCount(0);
    await button(page, 'Encanador').click();
    await expectPath(page, '/app/appDetails');
    await expect(field(page, 'Descreva os detalhes do seu pedido')).toHaveValue('');
    await expect(thumbnails(page)).toHaveCount(0);
    await shot('empty form for the next person');
  });
});
