/*
 * Queries the local database for weight groups, technicians and comment templates and turns the
 * rows into plain typed objects. Text columns are typed unknown and pass through textOf, weight
 * sets through parseWeightSets and ids through Number. Each call runs its own query, and nothing
 * is cached here.
 */
import { getAllRows } from '@/lib/db/database';
import { textOf } from '@/lib/payload';
import { parseWeightSets, type WeightGroup } from '@/inspection/weights-used';

// Reads of the reference tables the sync engine fills, for the finish step and Complete All.

export interface Technician {
  id: number;
  name: string;
}

export interface CommentTemplate {
  id: number;
  name: string;
  content: string;
  frequent: boolean;
}

interface WeightGroupRow {
  WeightGroupID: number;
  Name: unknown;
  SerialNumbers: unknown;
  Unit: unknown;
  WeightSets: unknown;
}

/**
 * Shared by both weight group reads, so their queries must select the same five columns.
 */
function toWeightGroup(row: WeightGroupRow): WeightGroup {
  return {
    id: Number(row.WeightGroupID),
    name: textOf(row.Name),
    serialNumbers: textOf(row.SerialNumbers),
    unit: textOf(row.Unit),
    weightSets: parseWeightSets(row.WeightSets),
  };
}

/** Every weight group, ordered by name. */
export function readWeightGroups(): WeightGroup[] {
  return getAllRows<WeightGroupRow>(
    'SELECT WeightGroupID, Name, SerialNumbers, Unit, WeightSets FROM weight_groups ORDER BY Name',
  ).map(toWeightGroup);
}

/** The weight groups with these ids, in the database's order. */
export function readWeightGroupsByIds(ids: readonly number[]): WeightGroup[] {
  // Placeholders are counted after this filter, so they match the bound values: 3, NaN, 7 gives
  // two marks bound to 3 and 7.
  const wanted = ids.filter((id) => Number.isFinite(id));
  // An id without a row is simply absent from the result, so it can be shorter than the list asked
  // for.
  if (wanted.length === 0) return [];
  const marks = wanted.map(() => '?').join(', ');
  return getAllRows<WeightGroupRow>(
    `SELECT WeightGroupID, Name, SerialNumbers, Unit, WeightSets FROM weight_groups WHERE WeightGroupID IN (${marks})`,
    wanted,
  ).map(toWeightGroup);
}

export function readTechnicians(): Technician[] {
  return getAllRows<{ TechnicianID: number; Name: unknown }>(
    'SELECT TechnicianID, Name FROM technicians ORDER BY Name',
  ).map((row) => ({ id: Number(row.TechnicianID), name: textOf(row.Name) }));
}

/** Templates of one type (2 customer, 1 internal): the frequent ones first, each part by name. */
export function readCommentTemplates(templateType: 1 | 2): CommentTemplate[] {
  const rows = getAllRows<{
    CommentTemplateID: number;
    Name: unknown;
    Content: unknown;
    Frequent: unknown;
  }>(
    'SELECT CommentTemplateID, Name, Content, Frequent FROM comment_templates WHERE TemplateType = ? ORDER BY Name',
    [templateType],
  );
  // Just the texts 1 and true mark a template as frequent; anything else, a missing value
  // included, does not.
  const templates = rows.map((row) => ({
    id: Number(row.CommentTemplateID),
    name: textOf(row.Name),
    content: textOf(row.Content),
    frequent: textOf(row.Frequent) === '1' || textOf(row.Frequent) === 'true',
  }));
  // Filtering keeps the query's name order within each part: A, B, C, D with B and D frequent
  // becomes B, D, A, C.
  return [...templates.filter((t) => t.frequent), ...templates.filter((t) => !t.frequent)];
}
