/*
 * Reads the member's own tasks in one request and patches a single task in another. The read turns
 * each hub record into a task and files its list name and board id in two side maps keyed by task
 * id, so a screen can look them up without loading boards.
 */
import { UnreadableAnswerError } from '@/services';

import { hubTareaToMesaTarea, list, txt, type MesaTarea } from './records';
import { tabRequest } from './request';

/** The signed-in member's cards across the agency's boards; nothing cached or shared. */

export type MisTareas = {
  tareas: MesaTarea[];
  colNombrePorTarea: Record<string, string>;
  tableroPorTarea: Record<string, string>;
};

export async function fetchMisTareas(agency: string, includeDone = false): Promise<MisTareas> {
  const answer = await tabRequest('GET', '/mesa/tareas', {
    query: [
      ['scope', 'me'],
      ['include_done', includeDone ? '1' : undefined],
    ],
  });
  // A garbled body reads as {}: without its list the answer is not an empty desk.
  if (!Array.isArray(answer.tareas)) throw new UnreadableAnswerError();
  const out: MisTareas = { tareas: [], colNombrePorTarea: {}, tableroPorTarea: {} };
  // Both maps get an entry for each task, with '' where the board or its list name is missing, so
  // a lookup by a returned task's id gives a string.
  for (const h of list(answer.tareas)) {
    const tarea = hubTareaToMesaTarea(h, agency);
    const tablero = (typeof h.tablero === 'object' && h.tablero !== null ? h.tablero : {}) as Record<
      string,
      unknown
    >;
    out.tareas.push(tarea);
    out.colNombrePorTarea[tarea._id] = txt(tablero.tarjetero_nombre) ?? '';
    out.tableroPorTarea[tarea._id] = txt(tablero.id) ?? '';
  }
  return out;
}

export async function patchMesaTarea(tareaId: string, patch: Record<string, unknown>): Promise<void> {
  await tabRequest('PATCH', '/mesa/tareas', { query: [['tarea_id', tareaId]], body: patch });
}
