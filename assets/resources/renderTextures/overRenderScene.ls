{
 "type": "Scene3D",
 "name": "overRenderScene",
 "props": {
  "ambientColor": "#808080"
 },
 "children": [
  {
   "type": "Camera",
   "name": "Camera",
   "props": {
    "localPosition": [
     0,
     1.2,
     3
    ],
    "localRotationEuler": [
     -10,
     0,
     0
    ],
    "fieldOfView": 35,
    "clearColor": "#000000",
    "depth": 0,
    "renderTarget": {
     "name": "gameOverRenderTexture",
     "width": 256,
     "height": 320
    }
   }
  },
  {
   "type": "DirectionLight",
   "name": "DirectionLight",
   "props": {
    "localRotationEuler": [
     -40,
     20,
     0
    ],
    "color": "#ffffff",
    "intensity": 1.2
   }
  },
  {
   "type": "MeshSprite3D",
   "name": "girl_js",
   "props": {
    "localPosition": [
     0,
     1,
     0
    ],
    "active": false,
    "mesh": {
     "shape": "box",
     "size": [
      0.5,
      1.4,
      0.3
     ],
     "faces": [
      {
       "background": "#e91e63",
       "text": "girl"
      }
     ]
    }
   }
  },
  {
   "type": "MeshSprite3D",
   "name": "boy_js",
   "props": {
    "localPosition": [
     0,
     1,
     0
    ],
    "active": false,
    "mesh": {
     "shape": "box",
     "size": [
      0.5,
      1.4,
      0.3
     ],
     "faces": [
      {
       "background": "#1e88e5",
       "text": "boy"
      }
     ]
    }
   }
  }
 ]
}
