/*
 * Checks that adding a label to a card keeps the ones it already had, whether the card is opened
 * from the day's jobs or from a shared message in a conversation. Both tests go through the same
 * steps in the label sheet and then poll the hub's stored card, because a sheet that looks right
 * could still have saved a shortened list.
 */
import type { Page } from '@playwright/test';

import { CHAT_SEED } from '../devhub/seeds/chat';
import { expect, raiseSheet, seedStoredSession, test, type HubAdmin } from './fixtures';

// Due today, Juan's, with five labels; also the card shared in "Equipo".
const CARD = 'ta_produccion_2_1';
/**
 * In the stored order; the sheet's count of 5 before the change and 6 after depends on this list.
 */
const LABELS = ['et_urgente', 'et_video', 'et_cliente', 'et_copy', 'et_pauta'];

/**
 * Gives undefined when the card is missing, so a poll keeps retrying and then fails on the
 * comparison.
 */
async function labelsInHub(hub: HubAdmin): Promise<unknown> {
  const { data } = await hub.state();
  const cards = (data.collections as Record<string, Record<string, unknown>[]>).tarjetas ?? [];
  return cards.find((t) => t._id === CARD)?.etiquetas;
}

/** Adds "Foto" in the label sheet once the card's own labels show. */
async function addFoto(page: Page) {
  const sheet = page.getByTestId('cardSheet');
  await raiseSheet(page, 'cardSheet.panel');
  await expect(sheet.getByTestId('cardSheet.etiquetas.count')).toHaveText('5');
  await sheet.getByTestId('cardSheet.etiquetas.elegir').click();
  await page.getByTestId('etiquetas.row.et_foto').click();
  await page.getByTestId('etiquetas.close').click();
  await expect(sheet.getByTestId('cardSheet.etiquetas.count')).toHaveText('6');
}

test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

test('a label added from "Hoy" joins the labels the card already had', async ({ page, hub }) => {
  await seedStoredSession(page, hub, 'juan@pampacreativa.com.ar');
  await page.goto('/hoy');
  await page.getByTestId(`hoy.job.${CARD}`).click();
  await addFoto(page);
  await expect.poll(() => labelsInHub(hub)).toEqual([...LABELS, 'et_foto']);
});

test('a label added to a card shared in a conversation joins the labels the card already had', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, 'lucia@pampacreativa.com.ar');
  await page.goto(`/conversation?id=${CHAT_SEED.equipo}`);
  await expect(page.getByTestId('conversation.title')).not.toHaveText('Chat');
  const { data } = await hub.state();
  const messages = (data.collections as Record<string, Record<string, unknown>[]>).messages ?? [];
  // The shared card's test id is built from the message's id, not the card's, so the message is
  // looked up first.
  const message = messages.find((m) => m.tarjeta_id === CARD)!;
  // The list scrolls to its end once it has loaded: let it settle before tapping.
  await page.waitForTimeout(500);
  await page.getByTestId(`conversation.shared.${String(message.id)}`).click();
  await addFoto(page);
  await expect.poll(() => labelsInHub(hub)).toEqual([...LABELS, 'et_foto']);
});
