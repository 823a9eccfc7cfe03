import ts from 'typescript'

/**
 * The busy flags kept by hand in one script: a flag that a check turns a call
 * back on (`if (flag) return`, also beside other conditions or after a told
 * message), and that one function takes (`flag = true`) and gives back
 * (`flag = false`, in a `finally` or after the taking). A button's busy flag
 * is `useAction`'s; this finds the ones written again by hand.
 */
export function handGuards(source: string, fileName = 'probe.ts'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  /** Per function and flag, where it is checked, taken and given back. */
  const seen = new Map<ts.Node, Map<string, { checked: number[]; taken: number[]; given: number[] }>>()
  const note = (node: ts.Node, flag: string, what: 'checked' | 'taken' | 'given') => {
    const owner = ownerOf(node)
    const flags = seen.get(owner) ?? new Map()
    const at = flags.get(flag) ?? { checked: [], taken: [], given: [] }
    at[what].push(node.getStart(file))
    flags.set(flag, at)
    seen.set(owner, flags)
  }

  const visit = (node: ts.Node): void => {
    if (ts.isIfStatement(node) && returns(node.thenStatement)) for (const flag of heldBy(node.expression)) note(node, flag, 'checked')
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
      const flag = flagOf(node.left)
      const value = skipParens(node.right).kind
      if (flag !== undefined && value === ts.SyntaxKind.TrueKeyword) note(node, flag, 'taken')
      if (flag !== undefined && value === ts.SyntaxKind.FalseKeyword) note(node, flag, 'given')
    }
    ts.forEachChild(node, visit)
  }
  visit(file)

  // Checked, then taken, then given back, all in one function.
  const found = new Set<string>()
  for (const flags of seen.values()) {
    for (const [flag, at] of flags) {
      const check = Math.min(...at.checked)
      const take = at.taken.find((t) => t > check)
      if (take !== undefined && at.given.some((g) => g > take)) found.add(flag)
    }
  }
  return [...found].sort()
}

function flagOf(e: ts.Expression): string | undefined {
  const inner = skipParens(e)
  if (ts.isIdentifier(inner)) return inner.text
  if (inner.kind === ts.SyntaxKind.ThisKeyword) return 'this'
  if (!ts.isPropertyAccessExpression(inner)) return undefined
  const owner = flagOf(inner.expression)
  return owner === undefined ? undefined : `${owner}.${inner.name.text}`
}

/** The flags a condition holds un-negated, through `||`, `&&` and brackets. */
function heldBy(e: ts.Expression): string[] {
  const inner = skipParens(e)
  const op = ts.isBinaryExpression(inner) ? inner.operatorToken.kind : undefined
  if (ts.isBinaryExpression(inner) && (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.AmpersandAmpersandToken)) return [...heldBy(inner.left), ...heldBy(inner.right)]
  const flag = flagOf(inner)
  return flag === undefined ? [] : [flag]
}

function skipParens(e: ts.Expression): ts.Expression {
  let inner = e
  while (ts.isParenthesizedExpression(inner) || ts.isNonNullExpression(inner) || ts.isAsExpression(inner)) inner = inner.expression
  return inner
}

/** A statement that ends the call: a `return`, or a block holding one of its own. */
function returns(s: ts.Statement): boolean {
  if (ts.isReturnStatement(s)) return true
  return ts.isBlock(s) && s.statements.some((x) => ts.isReturnStatement(x))
}

/**
 * The function a statement belongs to; a `.finally(() => …)` callback counts
 * as the function that made the promise, for it gives back what that one took.
 */
function ownerOf(node: ts.Node): ts.Node {
  let at: ts.Node | undefined = node.parent
  while (at && !ts.isSourceFile(at)) {
    if (ts.isFunctionLike(at)) {
      const call = at.parent
      const releasesLater = call && ts.isCallExpression(call) && call.arguments.includes(at as ts.Expression) && ts.isPropertyAccessExpression(call.expression) && call.expression.name.text === 'finally'
      if (!releasesLater) return at
    }
    at = at.parent
  }
  return at ?? node
}

/** The scripts of a file: a `.vue` file's `<script>` blocks, any other file whole. */
export function scriptsOf(fileName: string, text: string): string[] {
  if (!fileName.endsWith('.vue')) return [text]
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])
}
