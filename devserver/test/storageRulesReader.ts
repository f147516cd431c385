// Reads a storage rules file and answers access questions with it, for the table test that holds
// storage.rules and the local services' object storage to the same cases (no storage emulator
// runs here). It knows the part of the rules language that storage.rules uses: nested `match`
// blocks of literal and {wildcard} segments, `function`s returning one expression, `allow` with
// read/write/get/list/create/update/delete, and expressions of literals, names, member access,
// calls, `matches`, !, * /, + -, comparisons, && and ||. Anything else fails the reading, so a rule
// written beyond it cannot pass unread.

export type StorageOp = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface StorageRequest {
  op: StorageOp;
  /** The object's name inside the bucket, e.g. "images/airport-images/QRN.jpg". */
  name: string;
  /**
   * Null when nobody is signed in. A condition that then reads `request.auth.uid` fails, and that
   * `allow` grants nothing.
   */
  auth: { uid: string } | null;
  /** For create and update: the new object. */
  resource?: { size: number; contentType: string };
}

/**
 * The tree that `Reader` builds and `evaluate` walks. The callee of a call is itself an
 * expression, so `name.matches('x')` is a `call` whose `f` is a `member` with `p` set to
 * `matches`.
 */
type Expr =
  | { k: 'lit'; v: unknown }
  | { k: 'name'; n: string }
  | { k: 'member'; o: Expr; p: string }
  | { k: 'call'; f: Expr; args: Expr[] }
  | { k: 'not'; e: Expr }
  | { k: 'bin'; op: string; l: Expr; r: Expr };

interface Fn {
  params: string[];
  body: Expr;
}

/**
 * One `match` block, or the service's outer block, which has no segments. Segments are relative to
 * the parent block, and the functions declared here can also be used in the blocks nested inside.
 */
interface Block {
  segments: string[];
  functions: Record<string, Fn>;
  allows: { ops: string[]; cond: Expr }[];
  children: Block[];
}

/**
 * Sticky, so it matches only at `lastIndex` and cannot jump over text it does not know. The order
 * of the alternatives matters: comments come before the single `/`, and `<=` before `<`, or they
 * would be split in two.
 */
const TOKEN = /\s*(?:(\/\/[^\n]*)|('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")|(\d+(?:\.\d+)?)|([A-Za-z_][A-Za-z0-9_]*)|(&&|\|\||==|!=|<=|>=|[{}()[\];:,.!<>+\-*/=]))/y;

function tokenize(src: string): string[] {
  const out: string[] = [];
  let i = 0;
  for (;;) {
    // Skipping white space first lets blank text at the end finish the loop; the pattern needs a
    // token and would fail on it.
    while (i < src.length && /\s/.test(src[i])) i++;
    if (i >= src.length) return out;
    // The pattern object is shared and keeps its position between calls, so the position is set
    // anew before each match.
    TOKEN.lastIndex = i;
    const m = TOKEN.exec(src);
    if (!m) throw new Error(`storage rules: cannot read at "${src.slice(i, i + 30)}"`);
    i = TOKEN.lastIndex;
    // Group 1 is a comment, which is dropped here so that the reader never meets one.
    if (m[1]) continue;
    out.push(m[0].trim());
  }
}

/**
 * A recursive descent reader over the token list. Its methods share the one cursor `i`, which only
 * moves forward: `peek` looks, `next` consumes, and `expect` consumes and insists on a given
 * token.
 */
class Reader {
  private i = 0;
  constructor(private readonly t: string[]) {}

  private peek(o = 0): string | undefined {
    return this.t[this.i + o];
  }
  private next(): string {
    const v = this.t[this.i++];
    // This also ends the loops below that wait for a closing bracket: on a file cut short `peek`
    // stays undefined, and the next read throws instead of looping forever.
    if (v === undefined) throw new Error('storage rules: unexpected end');
    return v;
  }
  private expect(v: string): void {
    const got = this.next();
    if (got !== v) throw new Error(`storage rules: expected "${v}", read "${got}"`);
  }

  file(): Block {
    this.expect('rules_version');
    this.expect('=');
    this.next();
    this.expect(';');
    this.expect('service');
    let service = this.next();
    // The tokenizer splits `firebase.storage` into three tokens, which are joined again here
    // before the comparison.
    while (this.peek() === '.') service += this.next() + this.next();
    if (service !== 'firebase.storage') throw new Error(`storage rules: service ${service}`);
    const root = this.block([]);
    if (this.peek() !== undefined) throw new Error(`storage rules: more after the service: ${this.peek()}`);
    return root;
  }

  /** `{ function… match… allow… }` */
  private block(segments: string[]): Block {
    const b: Block = { segments, functions: {}, allows: [], children: [] };
    this.expect('{');
    while (this.peek() !== '}') {
      const word = this.next();
      // The argument is evaluated first, so the path is consumed before `block` expects its
      // opening brace.
      if (word === 'match') b.children.push(this.block(this.path()));
      else if (word === 'function') {
        const name = this.next();
        this.expect('(');
        const params: string[] = [];
        while (this.peek() !== ')') {
          params.push(this.next());
          if (this.peek() === ',') this.next();
        }
        this.expect(')');
        this.expect('{');
        this.expect('return');
        const body = this.expr();
        if (this.peek() === ';') this.next();
        this.expect('}');
        b.functions[name] = { params, body };
      } else if (word === 'allow') {
        const ops = [this.next()];
        while (this.peek() === ',') {
          this.next();
          ops.push(this.next());
        }
        this.expect(':');
        // A condition is mandatory: a bare `allow read;` stops at the colon expected above.
        this.expect('if');
        const cond = this.expr();
        this.expect(';');
        for (const op of ops) if (!['read', 'write', 'get', 'list', 'create', 'update', 'delete'].includes(op)) throw new Error(`storage rules: allow ${op}`);
        b.allows.push({ ops, cond });
      } else throw new Error(`storage rules: unexpected "${word}"`);
    }
    this.expect('}');
    return b;
  }

  /** `/b/{bucket}/o` → ["b", "{bucket}", "o"] */
  private path(): string[] {
    const segs: string[] = [];
    while (this.peek() === '/') {
      this.next();
      if (this.peek() === '{') {
        this.next();
        const w = this.next();
        // `{name=**}` would match any number of segments, while `visit` binds one segment for each
        // wildcard, so such a path is rejected.
        if (this.peek() === '=') throw new Error('storage rules: recursive wildcards are not read here');
        this.expect('}');
        segs.push(`{${w}}`);
      } else {
        let seg = this.next();
        // `airport-images` arrives as three tokens, `airport`, `-` and `images`, and has to become
        // one segment again to equal the one in the object's name.
        while (this.peek() === '-' || this.peek() === '.') seg += this.next() + this.next();
        segs.push(seg);
      }
    }
    return segs;
  }

  /**
   * From the loosest binding to the tightest; the index is the `level` that `expr` works at.
   */
  private static readonly LEVELS = [['||'], ['&&'], ['==', '!=', '<', '<=', '>', '>='], ['+', '-'], ['*', '/']];

  /**
   * Each level reads its operands at the next tighter level, so `a || b && c` groups as `a || (b
   * && c)`. The loop folds to the left: `10 - 4 - 3` becomes `(10 - 4) - 3`, which is 3 and not 9.
   */
  expr(level = 0): Expr {
    if (level === Reader.LEVELS.length) return this.unary();
    let l = this.expr(level + 1);
    while (this.peek() !== undefined && Reader.LEVELS[level].includes(this.peek() as string)) {
      const op = this.next();
      l = { k: 'bin', op, l, r: this.expr(level + 1) };
    }
    return l;
  }

  /**
   * Member access and calls bind tighter than `!`, so `!a.b(c)` negates the result of the call.
   * The loop lets them chain in any order.
   */
  private unary(): Expr {
    if (this.peek() === '!') {
      this.next();
      return { k: 'not', e: this.unary() };
    }
    let e = this.primary();
    for (;;) {
      if (this.peek() === '.') {
        this.next();
        e = { k: 'member', o: e, p: this.next() };
      } else if (this.peek() === '(') {
        this.next();
        const args: Expr[] = [];
        while (this.peek() !== ')') {
          args.push(this.expr());
          if (this.peek() === ',') this.next();
        }
        this.expect(')');
        e = { k: 'call', f: e, args };
      } else return e;
    }
  }

  private primary(): Expr {
    const t = this.next();
    if (t === '(') {
      const e = this.expr();
      this.expect(')');
      return e;
    }
    // One level of backslashes is removed. The rule text `'a\\.jpg'` becomes `a\.jpg`, in which a
    // later `matches` sees a literal dot.
    if (t.startsWith("'") || t.startsWith('"')) return { k: 'lit', v: t.slice(1, -1).replace(/\\(.)/g, '$1') };
    if (/^\d/.test(t)) return { k: 'lit', v: Number(t) };
    if (t === 'true' || t === 'false') return { k: 'lit', v: t === 'true' };
    if (t === 'null') return { k: 'lit', v: null };
    if (/^[A-Za-z_]/.test(t)) return { k: 'name', n: t };
    throw new Error(`storage rules: unexpected "${t}"`);
  }
}

/** A rule's failure (a missing field, a wrong type) refuses the request, as the service does. */
class RuleError extends Error {}

function evaluate(e: Expr, scope: Record<string, unknown>, fns: Record<string, Fn>, depth = 0): unknown {
  // Depth grows with calls of the rules' own functions, not with nested expressions. A function
  // that calls itself without end is thus refused as a rule error instead of overflowing the
  // stack.
  if (depth > 20) throw new RuleError('too deep');
  const ev = (x: Expr) => evaluate(x, scope, fns, depth);
  switch (e.k) {
    case 'lit':
      return e.v;
    case 'name':
      if (!(e.n in scope)) throw new RuleError(`unknown name ${e.n}`);
      return scope[e.n];
    case 'member': {
      const o = ev(e.o);
      // Reading a field of null ends here too, as with `request.auth.uid` when `auth` is null.
      if (typeof o !== 'object' || o === null || !(e.p in o)) throw new RuleError(`no field ${e.p}`);
      return (o as Record<string, unknown>)[e.p];
    }
    case 'not': {
      const v = ev(e.e);
      if (typeof v !== 'boolean') throw new RuleError('! of a non-boolean');
      return !v;
    }
    case 'call': {
      if (e.f.k === 'member' && e.f.p === 'matches') {
        const s = ev(e.f.o);
        const re = ev(e.args[0]);
        if (typeof s !== 'string' || typeof re !== 'string') throw new RuleError('matches needs texts');
        // The pattern must cover the whole text. The group keeps alternatives inside both anchors:
        // without it `a|b` would become `^a|b$` and accept `ax`.
        return new RegExp(`^(?:${re})$`).test(s);
      }
      if (e.f.k === 'name' && e.f.n in fns) {
        const fn = fns[e.f.n];
        const args = e.args.map(ev);
        // The body sees the caller's names, with the parameters laid over them. Arguments were
        // evaluated in the caller's scope beforehand.
        const inner = { ...scope, ...Object.fromEntries(fn.params.map((p, i) => [p, args[i]])) };
        return evaluate(fn.body, inner, fns, depth + 1);
      }
      throw new RuleError('unknown function');
    }
    case 'bin': {
      if (e.op === '&&' || e.op === '||') {
        const l = ev(e.l);
        if (typeof l !== 'boolean') throw new RuleError(`${e.op} of a non-boolean`);
        // The right side is left unread once the left one decides. With a null `auth`,
        // `request.auth != null && request.auth.uid == id` is therefore plainly false, not an
        // error.
        if (e.op === '&&' ? !l : l) return l;
        const r = ev(e.r);
        if (typeof r !== 'boolean') throw new RuleError(`${e.op} of a non-boolean`);
        return r;
      }
      const l = ev(e.l);
      const r = ev(e.r);
      // Equality is settled before the number check, so null and texts can be compared. Nothing is
      // converted: `1 == '1'` is false.
      if (e.op === '==') return l === r;
      if (e.op === '!=') return l !== r;
      if (e.op === '+' && typeof l === 'string' && typeof r === 'string') return l + r;
      if (typeof l !== 'number' || typeof r !== 'number') throw new RuleError(`${e.op} of non-numbers`);
      switch (e.op) {
        case '+':
          return l + r;
        case '-':
          return l - r;
        case '*':
          return l * r;
        case '/':
          return l / r;
        case '<':
          return l < r;
        case '<=':
          return l <= r;
        case '>':
          return l > r;
        default:
          return l >= r;
      }
    }
  }
}

/**
 * Which words after `allow` cover an operation: `read` stands for get and list, `write` for
 * create, update and delete.
 */
const OPS: Record<StorageOp, string[]> = {
  get: ['get', 'read'],
  list: ['list', 'read'],
  create: ['create', 'write'],
  update: ['update', 'write'],
  delete: ['delete', 'write'],
};

/** The rules of `source`, as a function that says whether a request is allowed. */
export function readStorageRules(source: string): (req: StorageRequest) => boolean {
  // The text is read once, here, so a rules file that cannot be read throws at once and not at the
  // first request.
  const root = new Reader(tokenize(source)).file();
  return (req) => {
    // Rules paths start at `/b/{bucket}/o`, so the name gets that prefix, with `bucket` as a
    // placeholder for the wildcard to take. `images/QRN.jpg` becomes five segments.
    const path = ['b', 'bucket', 'o', ...req.name.split('/')];
    const scope0: Record<string, unknown> = {
      request: { auth: req.auth, resource: req.resource ?? null },
    };
    // Every block whose path, joined to its parents', matches the whole object path.
    const visit = (b: Block, at: number, scope: Record<string, unknown>, fns: Record<string, Fn>): boolean => {
      let pos = at;
      // A copy for each block, so a wildcard bound in one block is not visible in its siblings.
      const bound = { ...scope };
      for (const seg of b.segments) {
        if (pos >= path.length) return false;
        if (seg.startsWith('{')) bound[seg.slice(1, -1)] = path[pos];
        else if (seg !== path[pos]) return false;
        pos++;
      }
      const allFns = { ...fns, ...b.functions };
      // An `allow` counts only when the block's path ends exactly where the object's does. A block
      // that matches just the beginning can only pass the request on to its children.
      if (pos === path.length) {
        for (const a of b.allows) {
          if (!a.ops.some((op) => OPS[req.op].includes(op))) continue;
          try {
            // One `allow` that holds is enough. A condition whose value is anything but true
            // grants nothing, and the next one is tried.
            if (evaluate(a.cond, bound, allFns) === true) return true;
          } catch (e) {
            // Only a rule's own failure counts as a refusal. Other errors, such as a pattern that
            // `RegExp` cannot compile, go on to the caller.
            if (!(e instanceof RuleError)) throw e;
          }
        }
      }
      // With no matching child the answer is false, so a path that no block covers is refused.
      return b.children.some((c) => visit(c, pos, bound, allFns));
    };
    return visit(root, 0, scope0, {});
  };
}
