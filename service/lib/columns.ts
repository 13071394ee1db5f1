import type Database from 'better-sqlite3';

/**
 * Adds columns a newer version of a table has to a database made by an older one, so a kept
 * demo database still opens. `columns` maps each name to its SQL type and constraints.
 */
export function addMissingColumns(db: Database.Database, table: string, columns: Record<string, string>): void {
  const present = new Set(
    db
      .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table.replace(/'/g, "''")}')`)
      .all()
      .map((column) => column.name),
  );
  for (const [name, type] of Object.entries(columns)) {
    if (!present.has(name)) db.exec(`ALTER TABLE "${table}" ADD COLUMN "${name}" ${type}`);
  }
}
