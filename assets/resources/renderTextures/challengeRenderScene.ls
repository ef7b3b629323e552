{
 "type": "Scene3D",
 "name": "challengeRenderScene",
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
    "clearColor": [
     0,
     0,
     0,
     0
    ],
    "depth": 0,
    "renderTarget": {
     "name": "challengeRenderTexture",
     "width": 360,
     "height": 560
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
   "name": "girl",
   "props": {
    "localPosition": [
     0,
     1,
     0
    ],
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
       "text": "约战",
       "color": "#ffe9a8"
      }
     ]
    }
   },
   "scripts": [
    {
     "name": "Animator",
     "props": {
      "layers": [
       {
        "name": "BaseLayer",
        "defaultState": "wait",
        "states": [
         {
          "name": "wait",
          "speed": 1,
          "clip": {
           "duration": 2,
           "loop": true,
           "tracks": [
            {
             "path": "",
             "property": "localRotationEuler",
             "times": [
              0,
              1,
              2
             ],
             "values": [
              [
               0,
               -15,
               0
              ],
              [
               0,
               15,
               0
              ],
              [
               0,
               -15,
               0
              ]
             ]
            }
           ]
          }
         }
        ]
       }
      ]
     }
    }
   ]
  }
 ]
}
