import {
  type AST,
  Binary,
  CombinedRecursiveAstVisitor,
  Conditional,
  LiteralPrimitive,
  ParenthesizedExpression,
  TemplateLiteral,
  type TmplAstTextAttribute,
  parseTemplate,
} from '@angular/compiler';
import ts from 'typescript';

/** A translation key that code or a template asks for. */
export interface KeyUse {
  /** The key as written; a part only known at run time shows as "*". */
  readonly text: string;
  /** Whether some part of the key is only known at run time. */
  readonly built: boolean;
  /** Matches every key this use can give. */
  readonly pattern: RegExp;
}

/** A part of a text only known at run time. */
const RUN_TIME = Symbol('run time');
type Part = string | typeof RUN_TIME;
/** One way a text can come out: literal parts and run-time parts in order. */
type Form = readonly Part[];

/** More ways than this and the text is taken as unknown. */
const MAX_FORMS = 64;
const KEY = /^[A-Za-z][\w-]*(?:\.[\w-]+)+$/;
const PREFIX = /^[A-Za-z][\w-]*(?:\.[\w-]+)*[.-]$/;
const KEY_CHARS = /^[\w.-]*$/;
/** A name and an extension: a file, even when the name is also a namespace ("media.mp4"). */
const FILE_NAME =
  /^[\w-]+\.(?:png|jpe?g|svg|gif|webp|json|m?js|ts|html|s?css|mp4|pdf|txt|xml|ics|zip)$/i;

/**
 * The translation keys used in one TypeScript file or Angular template: string literals and
 * static attribute values shaped like a dotted key under one of `namespaces` (the first
 * segments of the known keys), so file names, paths, CSS and property chains do not count.
 * Keys joined with "+" or a template literal are folded, with the file's string constants and
 * both arms of a condition, into whole keys where every part is known and into patterns
 * where a part comes at run time.
 */
export function translationKeysIn(
  fileName: string,
  source: string,
  namespaces: ReadonlySet<string>,
): KeyUse[] {
  const uses: KeyUse[] = [];
  const record = (forms: readonly Form[]) => {
    for (const form of forms) {
      const use = keyUse(form, namespaces);
      if (use) {
        uses.push(use);
      }
    }
  };
  if (fileName.endsWith('.html')) {
    scanTemplate(source, fileName, record);
  } else {
    scanScript(source, fileName, record);
  }
  return uses;
}

function keyUse(form: Form, namespaces: ReadonlySet<string>): KeyUse | null {
  const parts = joinLiterals(form);
  const head = parts[0];
  if (typeof head !== 'string' || !namespaces.has(head.split('.')[0]) || !head.includes('.')) {
    return null;
  }
  if (parts.some((part) => typeof part === 'string' && !KEY_CHARS.test(part))) {
    return null;
  }
  if (parts.length === 1) {
    if (KEY.test(head)) {
      return FILE_NAME.test(head) ? null : { text: head, built: false, pattern: exactly(head) };
    }
    // A text ending in "." or "-" is a prefix that other code completes.
    return PREFIX.test(head) ? keyUse([head, RUN_TIME], namespaces) : null;
  }
  const text = parts.map((part) => (part === RUN_TIME ? '*' : part)).join('');
  const pattern = new RegExp(
    `^${parts.map((part) => (part === RUN_TIME ? '.+' : escape(part))).join('')}$`,
  );
  return { text, built: true, pattern };
}

function joinLiterals(form: Form): Part[] {
  const parts: Part[] = [];
  for (const part of form) {
    const last = parts.at(-1);
    if (typeof part === 'string' && typeof last === 'string') {
      parts[parts.length - 1] = last + part;
    } else if (part !== '') {
      parts.push(part);
    }
  }
  return parts;
}

function product(left: readonly Form[], right: readonly Form[]): Form[] {
  const forms = left.flatMap((a) => right.map((b) => [...a, ...b]));
  return forms.length > MAX_FORMS ? [[RUN_TIME]] : forms;
}

function exactly(key: string): RegExp {
  return new RegExp(`^${escape(key)}$`);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
}

// TypeScript

function scanScript(source: string, fileName: string, record: (forms: Form[]) => void): void {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const constants = stringConstants(file);

  const forms = (node: ts.Node, depth = 0): Form[] => {
    if (ts.isStringLiteralLike(node)) {
      return [[node.text]];
    }
    if (ts.isParenthesizedExpression(node)) {
      return forms(node.expression, depth);
    }
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      return product(forms(node.left, depth), forms(node.right, depth));
    }
    if (ts.isConditionalExpression(node)) {
      visit(node.condition);
      return [...forms(node.whenTrue, depth), ...forms(node.whenFalse, depth)];
    }
    if (ts.isTemplateExpression(node)) {
      return node.templateSpans.reduce<Form[]>(
        (done, span) =>
          product(product(done, forms(span.expression, depth)), [[span.literal.text]]),
        [[node.head.text]],
      );
    }
    const constant = ts.isIdentifier(node) ? constants.get(node.text) : undefined;
    if (constant && depth < 4) {
      return forms(constant, depth + 1);
    }
    visit(node);
    return [[RUN_TIME]];
  };

  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      return;
    }
    const template = inlineTemplate(node);
    if (template !== null) {
      scanTemplate(template, fileName, record);
      return;
    }
    if (
      ts.isStringLiteralLike(node) ||
      ts.isTemplateExpression(node) ||
      (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken)
    ) {
      record(forms(node));
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
}

/** The file's `const` names bound to a text; a name bound twice is left out. */
function stringConstants(file: ts.SourceFile): Map<string, ts.Expression> {
  const found = new Map<string, ts.Expression | null>();
  const look = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isVariableDeclarationList(node.parent) &&
      node.parent.flags & ts.NodeFlags.Const
    ) {
      const name = node.name.text;
      found.set(name, found.has(name) ? null : node.initializer);
    }
    ts.forEachChild(node, look);
  };
  look(file);
  const constants = new Map<string, ts.Expression>();
  for (const [name, value] of found) {
    if (value) {
      constants.set(name, value);
    }
  }
  return constants;
}

/** The text of `template: ...` inside `@Component({...})`, else null. */
function inlineTemplate(node: ts.Node): string | null {
  if (
    !ts.isPropertyAssignment(node) ||
    !ts.isIdentifier(node.name) ||
    node.name.text !== 'template' ||
    !ts.isStringLiteralLike(node.initializer)
  ) {
    return null;
  }
  const call = node.parent.parent;
  return ts.isCallExpression(call) &&
    ts.isIdentifier(call.expression) &&
    call.expression.text === 'Component'
    ? node.initializer.text
    : null;
}

// Angular templates

function scanTemplate(source: string, fileName: string, record: (forms: Form[]) => void): void {
  const parsed = parseTemplate(source, fileName, { preserveWhitespaces: false });
  if (parsed.errors?.length) {
    throw new Error(`${fileName}: ${parsed.errors.map(String).join('; ')}`);
  }
  new TemplateKeys(record).scan(parsed.nodes);
}

class TemplateKeys extends CombinedRecursiveAstVisitor {
  constructor(private readonly record: (forms: Form[]) => void) {
    super();
  }

  scan(nodes: ReturnType<typeof parseTemplate>['nodes']): void {
    this.visitAllTemplateNodes(nodes);
  }

  override visitTextAttribute(attribute: TmplAstTextAttribute): void {
    this.record([[attribute.value]]);
  }

  override visitLiteralPrimitive(ast: LiteralPrimitive): void {
    if (typeof ast.value === 'string') {
      this.record([[ast.value]]);
    }
  }

  override visitBinary(ast: Binary, context: unknown): void {
    if (ast.operation === '+') {
      this.record(this.forms(ast));
    } else {
      super.visitBinary(ast, context);
    }
  }

  override visitTemplateLiteral(ast: TemplateLiteral): void {
    this.record(this.forms(ast));
  }

  private forms(ast: AST): Form[] {
    if (ast instanceof LiteralPrimitive && typeof ast.value === 'string') {
      return [[ast.value]];
    }
    if (ast instanceof ParenthesizedExpression) {
      return this.forms(ast.expression);
    }
    if (ast instanceof Binary && ast.operation === '+') {
      return product(this.forms(ast.left), this.forms(ast.right));
    }
    if (ast instanceof Conditional) {
      ast.condition.visit(this);
      return [...this.forms(ast.trueExp), ...this.forms(ast.falseExp)];
    }
    if (ast instanceof TemplateLiteral) {
      return ast.elements.reduce<Form[]>(
        (done, element, index) => {
          const withText = product(done, [[element.text]]);
          const expression = ast.expressions[index];
          return expression ? product(withText, this.forms(expression)) : withText;
        },
        [[]],
      );
    }
    ast.visit(this);
    return [[RUN_TIME]];
  }
}
