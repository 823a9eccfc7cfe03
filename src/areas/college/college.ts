import { $api } from '@/libs/http'
import { replyOrLog } from '@/libs/http/reply'
import { buildUrl } from '@/platform/navigation'
import { log } from '@/platform/log'

export interface Course {
  title?: string
  titleImg?: string
  /** 1 picture-and-text course, 2 video course. */
  contentType?: number | string
  content?: string
  videoUrl?: string
  [key: string]: unknown
}

export const COLLEGE_TABS = ['使用教程', '行业聚焦', '信用规划'] as const

export const TUWEN_PAGE = '/pages/college/tuWen'
export const VIDEO_PAGE = '/pages/college/video'

/** The first page of a tab's courses; undefined when the back end gave no list. */
export async function loadCourses(tabIndex: number): Promise<Course[] | undefined> {
  // The records whatever `success` says.
  const records = (await replyOrLog($api.appCollegeList({ pageNo: 1, pageSize: 10, type: tabIndex + 1 }), 'college', 'courses'))?.result?.records
  return Array.isArray(records) ? (records as Course[]) : undefined
}

/**
 * The address of a course's screen, or undefined for a course of another kind.
 * The record travels as JSON text encoded twice (every "%" of the encoded text
 * written as "%25"): the navigation layer decodes it once and the course
 * screen once more, so "%" and "&" in the record arrive unchanged.
 */
export function courseAddress(c: Course): string | undefined {
  const page = String(c.contentType) === '1' ? TUWEN_PAGE : String(c.contentType) === '2' ? VIDEO_PAGE : undefined
  if (!page) return undefined
  return buildUrl(page, { item: encodeURIComponent(JSON.stringify(c)) })
}

/** The course record of a course screen's `item`, or undefined when it does not read. */
export function readCourseItem(item: string | undefined): Course | undefined {
  if (!item) return undefined
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(item))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Course) : undefined
  } catch (e) {
    log('college', 'course record unreadable', e)
    return undefined
  }
}
