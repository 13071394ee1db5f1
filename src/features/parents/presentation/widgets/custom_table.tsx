/*
 * Turns the list behind the selected report tab into a three-column table of text. tableColumns
 * picks the list and formats its entries; CustomTable takes that result once on mounting and draws
 * it column by column. It does not follow later changes in the cubit, so it has to be mounted
 * again to show new data.
 */
import { useState } from 'react';
import { useRead } from '../../../../core/bloc/react';
import { Styles, sized } from '../../../../core/styles';
import { argb, h, w } from '../../../../core/styles/units';
import { ParentsCubit } from '../manager/parents_cubit';
import { tableDate } from './arabic_dates';

interface TableColumns {
  headers: [string, string, string];
  /**
   * Each row holds its texts in the order of the headers, because the table finds a cell by using
   * the header's index in the row.
   */
  rows: [string, string, string][];
}

/** The three columns of the current tab, from the lists the manager holds. */
export function tableColumns(cubit: ParentsCubit): TableColumns {
  // Tabs 1 and 2 are matched by number and any other value falls through to the payments, which is
  // how tab 3 of the report menu gets there. Payment values lose their fraction without rounding:
  // 250.75 is shown as 250.
  if (cubit.selectedTab === 1) {
    return {
      headers: ['الدرس', 'التاريخ', 'الحضور'],
      rows: cubit.attendances.map((entry) => [entry.title, tableDate(entry.date), entry.isPresent ? 'حاضر' : 'غائب']),
    };
  }
  if (cubit.selectedTab === 2) {
    return {
      headers: ['الامتحان', 'التاريخ', 'النتيجة'],
      rows: cubit.grades.map((entry) => [entry.title, tableDate(entry.date), entry.result]),
    };
  }
  return {
    headers: ['الكورس', 'التاريخ', 'السعر'],
    rows: cubit.payments.map((entry) => [entry.title, tableDate(entry.date), String(Math.trunc(entry.value))]),
  };
}

/**
 * The columns are separate flex boxes, so only equal cell heights keep a row level across them;
 * the fixed heights are added where the cells are drawn.
 */
const cell = {
  width: w(105),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: `0 ${w(4)}`,
  boxSizing: 'border-box',
} as const;

/**
 * Cuts longer text after two lines, since a cell does not grow with its content.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** Three columns side by side; built from the lists when it appears, anew after every request. */
export function CustomTable() {
  const cubit = useRead(ParentsCubit);
  // The function form makes this run on the first render only. The header texts serve as React
  // keys, so they must differ within a tab.
  const [{ headers, rows }] = useState(() => tableColumns(cubit));
  return (
    <div data-testid="parents-table" style={{ display: 'flex', justifyContent: 'center' }}>
      {headers.map((header, column) => (
        <div key={header} data-column={column} style={{ display: 'flex', flexDirection: 'column' }}>
          <div
            data-header
            style={{
              ...cell,
              height: h(36),
              background: argb(0xff3366ff),
              ...sized(Styles.semiBoldTextStyle, 14, { color: '#fff' }),
            }}
          >
            {header}
          </div>
          {rows.map((row, index) => (
            <div
              key={index}
              style={{
                ...cell,
                height: h(40),
                background: index % 2 === 0 ? argb(0xffd6e4ff) : '#fff',
                ...sized(Styles.mediumTextStyle, 12),
              }}
            >
              <span style={twoLines}>{row[column]}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
