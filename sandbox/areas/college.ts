/*
 * Serves a fixed list of courses from the main server, filtered by type and cut into pages, and
 * the video clip from the file server. The two are tied by the course id: the list builder puts it
 * into the clip's address, and the clip route takes it back out to look the course up. The list is
 * rebuilt on reset, while the clip's bytes are read from disk once and kept.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyReply } from 'fastify'
import type { Servers } from '../servers'
import { HOST, PORTS } from '../ports'
import { ok, paged, refuse } from '../core'
import { onReset } from '../state'
import { withBusinessUser } from '../auth'
import { partnerPic as pic } from './home'

/** The college: its courses by type, in pictures and text or as a video clip. */

const FILES = `http://${HOST}:${PORTS.files}`
/** The sandbox's folder (its media beside the areas). */
const SANDBOX_DIR = join(dirname(fileURLToPath(import.meta.url)), '..')

interface Course {
  id: string
  type: number
  title: string
  titleImg: string
  contentType: number
  content: string
  videoUrl: string
}

function courses(): Course[] {
  const list: Course[] = []
  const add = (type: number, title: string, contentType: number, content = '') => {
    // Ids follow the order of the add calls: the first is K001, the loop yields K004 to K012, and
    // type 2 starts at K013. Inserting a course earlier shifts the later ids and clip addresses,
    // and the tests name K001 and K002.
    const id = 'K' + String(list.length + 1).padStart(3, '0')
    list.push({ id, type, title, titleImg: pic('course-' + title), contentType, content, videoUrl: contentType === 2 ? `${FILES}/periphery/video/${id}.webm` : '' })
  }
  add(1, '收款费率100%透明 & 到账说明', 1, `<h3>费率说明</h3><p>每笔收款按 <b>0.38%</b> 收取手续费，T+1 到账 &amp; 节假日顺延。</p><img src="${pic('费率示意')}" alt="费率"><script>window.__courseScriptRan = true</script>`)
  add(1, '三分钟学会扫码收款', 2)
  add(1, '云音箱播报设置', 1, '<p>在“我的-设置”中打开语音播报，收款到账后即时播报金额。</p>')
  // Even lectures are text and odd ones video: 4 gets content type 1, 5 gets content type 2.
  for (let i = 4; i <= 12; i++) add(1, `使用教程第${i}讲`, i % 2 === 0 ? 1 : 2, `<p>第${i}讲的图文内容。</p>`)
  add(2, '小店经营的五个关键数字', 1, '<p>客单价、复购率、毛利率、坪效与人效。</p>')
  add(2, '行业直播回放', 3)
  add(2, '餐饮旺季备货指南', 2)
  add(3, '信用卡账单日与还款日', 1, '<p>合理安排账单日，可获得最长56天免息期。</p>')
  add(3, '征信报告怎么看', 2)
  return list
}

const world = { courses: courses() }

onReset(() => {
  world.courses = courses()
})

/** The course video: a short clip with a picture, recorded by scripts/make-course-video.mjs; read when first asked for. */
let courseVideo: Buffer | undefined
function courseClip(): Buffer {
  // A failed read throws before the assignment, so the next request tries again.
  courseVideo ??= readFileSync(join(SANDBOX_DIR, 'media', 'course.webm'))
  return courseVideo
}

export function register(s: Servers): void {
  const { main, files } = s
  main.op(
    'GET',
    '/api2/app/creditcollege/list',
    withBusinessUser((_u, f) => {
      const type = Number(f.type)
      if (![1, 2, 3].includes(type)) return refuse('课程类型错误')
      return ok(paged(world.courses.filter((c) => c.type === type), f))
    }),
  )
  files.op('GET', '/periphery/video/:name', (req, reply: FastifyReply) => {
    const id = (req.params as { name: string }).name.replace(/\.webm$/, '')
    if (!world.courses.some((c) => c.id === id && c.contentType === 2)) return reply.code(404).send('no such video')
    const clip = courseClip()
    return reply.type('video/webm').header('content-length', clip.length).header('accept-ranges', 'none').send(clip)
  })
}
