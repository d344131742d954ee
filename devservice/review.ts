import { nowIso, type ServiceState } from './context';
import { HttpError } from './http';

/**
 * The technical team's decisions, reached through the development controls.
 * - A demand is approved (published) from pending or rejected; rejected from pending or
 *   approved, which gives its posting fee back to the wallet; completed from approved, which
 *   completes its approved offers and rejects those still pending.
 * - An asset is approved or rejected from any state.
 * - An approved offer is completed on its own.
 */
export function reviewDemand(
  state: ServiceState,
  id: number,
  action: 'approve' | 'reject' | 'complete',
): { id: number; status: string } {
  const { db } = state;
  return db.transaction(() => {
    const demand = db
      .prepare('SELECT id, user_id, status, price FROM demands WHERE id = ?')
      .get(id) as { id: number; user_id: number; status: string; price: number } | undefined;
    if (!demand) throw new HttpError(404, { detail: 'no such demand' });
    const allowed = {
      approve: ['pending', 'reject'],
      reject: ['pending', 'approved'],
      complete: ['approved'],
    }[action];
    if (!allowed.includes(demand.status))
      throw new HttpError(409, { detail: `cannot ${action} a demand that is ${demand.status}` });
    const status = { approve: 'approved', reject: 'reject', complete: 'completed' }[action];
    db.prepare('UPDATE demands SET status = ? WHERE id = ?').run(status, id);
    if (action === 'reject') {
      db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(
        demand.price,
        demand.user_id,
      );
      db.prepare(
        `INSERT INTO transactions (user_id, amount, type, main_type, description, demand_id, created_at)
         VALUES (?, ?, 'refund', 'income', ?, ?, ?)`,
      ).run(demand.user_id, demand.price, `بازگشت هزینه آگهی شماره ${id}`, id, nowIso(state));
    }
    if (action === 'complete') {
      db.prepare(
        "UPDATE offers SET status = 'completed' WHERE demand_id = ? AND status = 'approved'",
      ).run(id);
      db.prepare(
        "UPDATE offers SET status = 'reject' WHERE demand_id = ? AND status = 'pending'",
      ).run(id);
    }
    return { id, status };
  })();
}

export function reviewAsset(
  state: ServiceState,
  id: number,
  action: 'approve' | 'reject',
): { id: number; status: string } {
  const status = action === 'approve' ? 'approved' : 'reject';
  const changed = state.db.prepare('UPDATE assets SET status = ? WHERE id = ?').run(status, id);
  if (changed.changes === 0) throw new HttpError(404, { detail: 'no such asset' });
  return { id, status };
}

export function completeOffer(state: ServiceState, id: number): { id: number; status: string } {
  const offer = state.db.prepare('SELECT status FROM offers WHERE id = ?').get(id) as
    { status: string } | undefined;
  if (!offer) throw new HttpError(404, { detail: 'no such offer' });
  if (offer.status !== 'approved')
    throw new HttpError(409, { detail: `cannot complete an offer that is ${offer.status}` });
  state.db.prepare("UPDATE offers SET status = 'completed' WHERE id = ?").run(id);
  return { id, status: 'completed' };
}
