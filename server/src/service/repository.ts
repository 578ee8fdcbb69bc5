/*
 * Holds the queries behind the service contacts, the content pages and the feedback form. Feedback
 * may come without a customer, so its customer id can be null on writing and the sender's number
 * can be null on reading.
 */
import type { Kysely } from 'kysely';
import type { ContentPage, ContentPageEntry, ServiceContact } from '@tavrin/contract';
import type { Database } from '../db/database.js';

/** The customer's own contact: the contacts share the customers out by id. */
export async function contactFor(db: Kysely<Database>, customerId: number): Promise<ServiceContact | null> {
  // The fixed order keeps a customer with the same contact from one request to the next.
  const contacts = await db.selectFrom('service_contact').select(['weixin', 'phone', 'hours']).where('hidden', '=', 0).orderBy('id').execute();
  // With two visible contacts, customer 7 gets index 1, the second. Adding or hiding a contact
  // changes the divisor and so moves customers to others.
  return contacts.length ? contacts[customerId % contacts.length] : null;
}

export function listPages(db: Kysely<Database>): Promise<ContentPageEntry[]> {
  // The id settles the order of pages with equal sort values.
  return db.selectFrom('content_page').select(['id', 'title']).orderBy('sort').orderBy('id').execute();
}

export function findPage(db: Kysely<Database>, id: number): Promise<ContentPage | undefined> {
  return db.selectFrom('content_page').select(['id', 'title', 'contents']).where('id', '=', id).executeTakeFirst();
}

export async function saveFeedback(
  db: Kysely<Database>,
  entry: { customerId: number | null; contact: string; content: string; now: number },
): Promise<void> {
  await db
    .insertInto('feedback')
    .values({ customer_id: entry.customerId, contact: entry.contact, content: entry.content, created_at: entry.now })
    .execute();
}

export interface FeedbackLine {
  id: number;
  created_at: number;
  contact: string;
  content: string;
  customer: string | null;
}

/** The newest feedback first, with the sender's number when one was signed in. */
export function latestFeedback(db: Kysely<Database>, limit: number): Promise<FeedbackLine[]> {
  // A left join, because an inner one would drop feedback sent without a session.
  return db
    .selectFrom('feedback')
    .leftJoin('customer', 'customer.id', 'feedback.customer_id')
    .select(['feedback.id', 'feedback.created_at', 'feedback.contact', 'feedback.content', 'customer.phone as customer'])
    .orderBy('feedback.id', 'desc')
    .limit(limit)
    .execute();
}
