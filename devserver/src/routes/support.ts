// Feedback from signed-in passengers and contact requests from anyone (rate-limited per address).
import { emailNormalForm } from '../../../src/lib/email';
import { HttpError, type ResourceModule } from '../context';
import { objectBody, stringField } from '../validate';
import { FEEDBACK_PER_PASSENGER } from '../limits';

const CONTACT_LIMIT = 5;
const CONTACT_WINDOW_MS = 15 * 60 * 1000;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const support: ResourceModule = (app, ctx) => {
  // Send times in ms per IP address, held in memory only, so a restart begins with empty counts.
  const recent = new Map<string, number[]>();

  // The double slash is part of the path: the router does not merge slashes, so a single one would
  // not match.
  app.post('/support//feedback', async (req, reply) => {
    const uid = ctx.requireUser(req);
    const body = objectBody(req.body);
    const feedback = {
      userId: stringField(body, 'userId', { max: 128 }),
      name: stringField(body, 'name', { max: 300 }),
      subject: stringField(body, 'subject', { max: 100 }),
      message: stringField(body, 'message', { max: 5000 }),
    };
    if (feedback.userId !== uid) throw new HttpError(403, 'feedback is sent in your own name only');
    if (feedback.message.trim() === '') throw new HttpError(400, 'field "message" must not be empty');
    // Counts stored rows, not a time window: waiting frees no room.
    if (ctx.where('support.feedback', 'userId', uid).length >= FEEDBACK_PER_PASSENGER) {
      throw new HttpError(413, `an account keeps at most ${FEEDBACK_PER_PASSENGER} feedback messages`);
    }
    const id = ctx.newId('fb');
    ctx.table('support.feedback')[id] = { id, ...feedback, receivedAt: ctx.now().toISOString() };
    // Commits before the 201; a failed write throws a 503 here instead.
    ctx.changed();
    return reply.code(201).send({ id, received: true });
  });

  // signedOut skips the identity-token check that the API's preHandler makes.
  app.post('/support/contact', { config: { signedOut: true } }, async (req, reply) => {
    const now = ctx.now().getTime();
    // A stamp exactly 900000 ms old has already expired. With sends at minutes 0, 1, 2, 3 and 4, a
    // sixth is refused until minute 15.
    const stamps = (recent.get(req.ip) ?? []).filter((t) => now - t < CONTACT_WINDOW_MS);
    if (stamps.length >= CONTACT_LIMIT) {
      recent.set(req.ip, stamps);
      throw new HttpError(429, 'too many contact requests; please try again later');
    }
    // Counted before the body is read, so malformed requests use up the allowance too, while
    // refused ones add no stamp and don't prolong the wait.
    stamps.push(now);
    recent.set(req.ip, stamps);
    const body = objectBody(req.body);
    const contact = {
      name: stringField(body, 'name', { max: 320 }),
      // Blanks around the address (a field typed with a trailing blank) are not part of it.
      email: stringField(body, 'email', { max: 320 }).trim(),
      company: stringField(body, 'company', { max: 200 }),
      message: stringField(body, 'message', { max: 5000 }),
    };
    if (!EMAIL_RE.test(contact.email)) throw new HttpError(400, 'field "email" must be an e-mail address');
    // A second limit, keyed by the normalised address whatever the IP. It follows the format
    // check, so malformed addresses never reach it.
    ctx.limit('contact-address', emailNormalForm(contact.email));
    if (contact.message.trim() === '') throw new HttpError(400, 'field "message" must not be empty');
    const id = ctx.newId('ct');
    ctx.table('support.contact')[id] = { id, ...contact, receivedAt: ctx.now().toISOString() };
    ctx.changed();
    return reply.code(201).send({ id, received: true });
  });
};

export default support;
